import { useMutation } from '@tanstack/react-query';

import { forgotPassword, resetPassword } from './requests';

// Plain mutations: they need a connection and touch no cached entry.
export function useResetPasswordMutation() {
  return useMutation({ mutationFn: resetPassword });
}

export function useForgotPasswordMutation() {
  return useMutation({ mutationFn: forgotPassword });
}
