export const SECRET_TAP_COUNT = 5;
export const SECRET_TAP_WINDOW_MS = 2000;

// Shown as the address field's placeholder only; never stored or requested.
export const DEFAULT_DEV_BACKEND_API_URL = 'https://dev.rovelin.ru/api';

export const DEV_SETTINGS_STORAGE_KEY = 'dev-settings-store';

export const NETWORK_LOGGER_MAX_REQUESTS = 100;
export const NETWORK_ERROR_COUNT_POLL_MS = 1000;
