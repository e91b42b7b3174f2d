export { BackendUrlSheet } from './BackendUrlSheet';
export { BuildVersionLabel } from './BuildVersionLabel';
export { NetworkLoggerOverlay } from './NetworkLoggerOverlay';
export { useSecretTap } from './useSecretTap';
export { useDevSettingsStore } from './dev-settings-store';
export {
  DEFAULT_DEV_BACKEND_API_URL,
  DEV_SETTINGS_STORAGE_KEY,
  NETWORK_ERROR_COUNT_POLL_MS,
  NETWORK_LOGGER_MAX_REQUESTS,
  SECRET_TAP_COUNT,
  SECRET_TAP_WINDOW_MS,
} from './constants';
