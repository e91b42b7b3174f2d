import { ACCESS_TOKEN_KEY, createTokenHolder } from './token-holder';

// Secure storage has no web version. The web build only exists to try the app, so the token
// stays in the page's local storage (kept across reloads), or in memory where that is blocked.
function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const authToken = createTokenHolder({
  read: async () => pageStorage()?.getItem(ACCESS_TOKEN_KEY) ?? null,
  write: async (token) => pageStorage()?.setItem(ACCESS_TOKEN_KEY, token),
  remove: async () => pageStorage()?.removeItem(ACCESS_TOKEN_KEY),
});
