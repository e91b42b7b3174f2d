import {
  BackendApiError,
  authToken,
  checkAnswer,
  openApiClient,
  unwrapOpenApiResponse,
} from '@/core/api';

import type { LoginFormValues } from './login-schema';
import { normalizePhone } from './phone';
import { profileIdsSchema } from './profile-schema';
import type { UserProfile } from './types';

const WRONG_CREDENTIALS = 'Неверный логин или пароль';

/** An empty answer is left to the caller; a profile with unusable ids is a malformed answer. */
export async function getUserProfile(): Promise<UserProfile> {
  const profile = unwrapOpenApiResponse(await openApiClient.GET('/v1/auth/me'));
  if (profile) checkAnswer(profile, profileIdsSchema);
  return profile;
}

function loginBody(values: LoginFormValues) {
  if (values.method === 'email') return { email: values.email, password: values.password };
  return { phone: normalizePhone(values.phone) ?? values.phone, password: values.password };
}

/** Never throws: the outcome is the text to show, or null on success. */
export async function signIn(values: LoginFormValues): Promise<{ error: string | null }> {
  try {
    const answer = unwrapOpenApiResponse(
      await openApiClient.POST('/v1/auth/login', { body: loginBody(values) }),
    );
    await authToken.set(answer.accessToken);
    return { error: null };
  } catch (error) {
    if (error instanceof BackendApiError && error.isConnectionLost) return { error: error.message };
    return { error: WRONG_CREDENTIALS };
  }
}

/** Ends the session at the back end when it can; the token goes in any case. */
export async function signOut(): Promise<void> {
  try {
    unwrapOpenApiResponse(await openApiClient.POST('/v1/auth/logout'));
  } catch {
    // A refused or unsent logout must not keep the user signed in on the device.
  } finally {
    await authToken.clear();
  }
}

export async function resetPassword(body: { token: string; password: string }): Promise<void> {
  unwrapOpenApiResponse(await openApiClient.POST('/v1/auth/reset-password', { body }));
}

export async function forgotPassword(body: { email: string }): Promise<void> {
  unwrapOpenApiResponse(await openApiClient.POST('/v1/auth/forgot-password', { body }));
}

export async function updateAppInfo(body: {
  appPlatform: 'android';
  appVersion: string;
}): Promise<void> {
  unwrapOpenApiResponse(await openApiClient.PATCH('/v1/auth/me', { body }));
}
