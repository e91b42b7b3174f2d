/**
 * Names the stored address override; changing it leaves saved ones unread.
 */
export const BACKEND_URL_STORAGE_KEY = 'backend-url-store';
