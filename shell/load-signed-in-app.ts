import type * as SignedInApp from './signed-in-app';

let loading: Promise<typeof SignedInApp> | null = null;

/** Loads the chunk of the signed-in screens, once (used by the web build). */
export function loadSignedInApp(): Promise<typeof SignedInApp> {
  loading ??= import('./signed-in-app').catch((error: unknown) => {
    // A failed chunk (lost connection) is asked for again by the next screen that needs it.
    loading = null;
    throw error;
  });
  return loading;
}
