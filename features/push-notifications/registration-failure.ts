import { BackendApiError } from '@/core/api';

/**
 * Why this device could not register for push notifications:
 * - `no-push-service`: the platform has none (the web build outside the browser tests);
 * - `no-project-id`: the build names no push project, so no token can be asked for;
 * - `no-client-file`: the token request failed in a build without the push service's client file;
 * - `token`: the token request failed otherwise (no connection to the push service, for one);
 * - `refused`: the back end refused the registration;
 * - `request`: the registration got no usable answer (no connection, the back end failing);
 * - `other`: anything else, the permission check included.
 */
export type RegistrationFailureReason =
  | 'no-push-service'
  | 'no-project-id'
  | 'no-client-file'
  | 'token'
  | 'refused'
  | 'request'
  | 'other';

export class PushRegistrationError extends Error {
  readonly reason: RegistrationFailureReason;

  constructor(reason: RegistrationFailureReason) {
    super(`Push registration cannot run: ${reason}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PushRegistrationError';
    this.reason = reason;
  }
}

export function registrationFailureOf(error: unknown): RegistrationFailureReason {
  if (error instanceof PushRegistrationError) return error.reason;
  if (error instanceof BackendApiError) {
    return error.isRefused || error.isSignedOut ? 'refused' : 'request';
  }
  return 'other';
}

/**
 * Failures that leave a registration made earlier for nothing: the token cannot be had at all, or
 * the back end will not take it. After the others (no connection, for one) it still stands.
 */
export function voidsRegistration(reason: RegistrationFailureReason): boolean {
  return reason !== 'token' && reason !== 'request' && reason !== 'other';
}

/** What the profile tells the user when switching notifications on did not register the device. */
export const REGISTRATION_FAILURE_MESSAGES: Record<RegistrationFailureReason, string> = {
  'no-push-service': 'Не удалось включить уведомления: в веб-версии push-уведомления недоступны.',
  'no-project-id':
    'Не удалось включить уведомления: в сборке приложения не указан проект push-уведомлений.',
  'no-client-file':
    'Не удалось включить уведомления: сборка приложения сделана без настроек push-сервиса.',
  token:
    'Не удалось включить уведомления: устройство не получило адрес для push-уведомлений. Проверьте интернет-соединение и попробуйте ещё раз.',
  refused: 'Не удалось включить уведомления: сервер отклонил регистрацию устройства.',
  request:
    'Не удалось включить уведомления: нет ответа от сервера. Проверьте интернет-соединение и попробуйте ещё раз.',
  other: 'Не удалось включить уведомления. Попробуйте ещё раз позже.',
};
