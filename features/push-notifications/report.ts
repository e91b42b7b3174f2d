import { captureMessage } from '@/core/monitoring';

import type { RegistrationFailureReason } from './registration-failure';

// The only texts this feature reports; the error behind one is never sent along.
export const PUSH_FAILURES = {
  registration: '[PushNotifications] Device registration failed',
  oldDeviceRemoval: '[PushNotifications] Old device removal failed',
  deactivation: '[PushNotifications] Device deactivation failed',
  permissionCheck: '[PushNotifications] Permission check failed',
  permissionRequest: '[PushNotifications] Permission request failed',
} as const;

// A failed registration is reported with its reason; the web's lack of a push service is expected
// and goes unreported.
export const REGISTRATION_FAILURES = {
  'no-project-id': `${PUSH_FAILURES.registration}: no push project id`,
  'no-client-file': `${PUSH_FAILURES.registration}: no push client file in this build`,
  token: `${PUSH_FAILURES.registration}: push token request failed`,
  refused: `${PUSH_FAILURES.registration}: registration refused`,
  request: `${PUSH_FAILURES.registration}: registration request failed`,
  other: PUSH_FAILURES.registration,
} as const satisfies Partial<Record<RegistrationFailureReason, string>>;

export type PushFailure =
  | (typeof PUSH_FAILURES)[keyof typeof PUSH_FAILURES]
  | (typeof REGISTRATION_FAILURES)[keyof typeof REGISTRATION_FAILURES];

/** A background failure: logged as a warning and sent to the crash reporter; the user sees nothing. */
export function reportError(message: PushFailure): void {
  console.warn(message);
  captureMessage(message, 'warning');
}

export function reportRegistrationFailure(reason: RegistrationFailureReason): void {
  if (reason !== 'no-push-service') reportError(REGISTRATION_FAILURES[reason]);
}
