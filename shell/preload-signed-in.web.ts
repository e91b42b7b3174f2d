import { loadSignedInApp } from './load-signed-in-app';

/** Loads the signed-in screens ahead, so a sign-in does not wait for them. */
export function preloadSignedInApp(): void {
  loadSignedInApp().catch(() => undefined);
}
