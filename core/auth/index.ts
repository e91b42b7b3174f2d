export { AuthProvider } from './AuthProvider';
export {
  useAuthStore,
  AUTH_STORE_NAME,
  AUTH_STORE_VERSION,
  type AuthActions,
  type AuthState,
} from './auth-store';
export { clearApplicationState } from './clear-application-state';
export { emptyCacheKeepingQueuedChanges } from './empty-cache-keeping-changes';
export { beforeSignOut, BEFORE_SIGN_OUT_TIMEOUT_MS, onSignOut } from './session-data';
export { getAppBuildVersion, getAppPlatform, syncAppInfo } from './app-info';
export {
  loginSchema,
  type LoginFormInput,
  type LoginFormValues,
  type LoginMethod,
} from './login-schema';
export { normalizeNullablePhone, normalizePhone } from './phone';
export { useForgotPasswordMutation, useResetPasswordMutation } from './recovery-mutations';
export {
  forgotPassword,
  getUserProfile,
  resetPassword,
  signIn,
  signOut,
  updateAppInfo,
} from './requests';
export type { UserProfile } from './types';
