import { captureException } from '@sentry/react-native';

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

export async function notifyUnauthorized(): Promise<void> {
  await runSafely(() => authToken.clear());
  const handler = unauthorizedHandler;
  if (handler) await runSafely(handler);
}

export async function notifyForbidden(): Promise<void> {
  const handler = forbiddenHandler;
  if (handler) await runSafely(handler);
}
