// Not the index: it brings in the sign-in state, which itself needs the client.
import { captureException } from '@/core/monitoring/crash-reporting';

import { authToken } from './auth-token';

type Handler = () => void | Promise<void>;

let unauthorizedHandler: Handler | null = null;
let forbiddenHandler: Handler | null = null;

/** Installs (or with null removes) what runs after a 401 from a non-public path. */
export function setUnauthorizedHandler(handler: Handler | null): void {
  unauthorizedHandler = handler;
}

/** Installs (or with null removes) what runs after a 403 from a non-public path. */
export function setForbiddenHandler(handler: Handler | null): void {
  forbiddenHandler = handler;
}

// A failing handler is reported, but the call that met the 401/403 still ends with its own error.
async function runSafely(work: () => void | Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    captureException(error);
  }
}

async function readCurrentToken(carried: string | null): Promise<string | null> {
  try {
    return await authToken.get();
  } catch (error) {
    // Unreadable storage cannot prove a newer sign-in: the 401 counts as before.
    captureException(error);
    return carried;
  }
}

let signingOut: { token: string | null; done: Promise<void> } | null = null;

/**
 * A 401 counts only for the token its request carried: an answer to a request made before the
 * latest sign-in must not sign out the user who signed in since. Further 401s of the token being
 * signed out wait for that one sign-out instead of running it again.
 */
export async function notifyUnauthorized(carried: string | null): Promise<void> {
  if (signingOut && signingOut.token === carried) {
    await signingOut.done;
    return;
  }
  const done = (async () => {
    if ((await readCurrentToken(carried)) !== carried) return;
    await runSafely(() => authToken.clear());
    const handler = unauthorizedHandler;
    if (handler) await runSafely(handler);
  })();
  const entry = { token: carried, done };
  signingOut = entry;
  try {
    await done;
  } finally {
    if (signingOut === entry) signingOut = null;
  }
}

export async function notifyForbidden(): Promise<void> {
  const handler = forbiddenHandler;
  if (handler) await runSafely(handler);
}
