import { captureMessage } from '@/core/monitoring';

// The only texts this feature reports; the error behind one is never sent along.
export const PUSH_FAILURES = {
  registration: '[PushNotifications] Device registration failed',
  oldDeviceRemoval: '[PushNotifications] Old device removal failed',
  deactivation: '[PushNotifications] Device deactivation failed',
  permissionCheck: '[PushNotifications] Permission check failed',
  permissionRequest: '[PushNotifications] Permission request failed',
} as const;

export type PushFailure = (typeof PUSH_FAILURES)[keyof typeof PUSH_FAILURES];

/** A background failure: logged as a warning and sent to the crash reporter; the user sees nothing. */
export function reportError(message: PushFailure): void {
  console.warn(message);
  captureMessage(message, 'warning');
}
