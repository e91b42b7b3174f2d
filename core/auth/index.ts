export { AuthProvider } from './AuthProvider';
export { useAuthStore } from './auth-store';
export { clearApplicationState } from './clear-application-state';
export { emptyCacheKeepingQueuedChanges } from './empty-cache-keeping-changes';
export { beforeSignOut, onSignOut } from './session-data';
export {
  /** @public */ getAppBuildVersion,
  /** @public */ getAppPlatform,
  /** @public */ syncAppInfo,
} from './app-info';
export {
  loginSchema,
  type LoginFormInput,
  type LoginFormValues,
  type LoginMethod,
} from './login-schema';
export { /** @public */ normalizeNullablePhone, /** @public */ normalizePhone } from './phone';
export { useForgotPasswordMutation, useResetPasswordMutation } from './recovery-mutations';
export {
  /** @public */ forgotPassword,
  /** @public */ getUserProfile,
  /** @public */ resetPassword,
  /** @public */ signIn,
  /** @public */ signOut,
  /** @public */ updateAppInfo,
} from './requests';
export type { UserProfile } from './types';
