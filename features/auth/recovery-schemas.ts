import { z } from 'zod';

export const forgotPasswordSchema = z.object({
  email: z.string().trim().pipe(z.email('Введите корректный email')),
});

export type ForgotPasswordInput = z.input<typeof forgotPasswordSchema>;
export type ForgotPasswordValues = z.output<typeof forgotPasswordSchema>;

const MIN_PASSWORD_LENGTH = 6;
const TOO_SHORT = 'Минимум 6 символов';

// Trimmed like the login form's password, so a new password typed with a
// blank at either end can still be used to sign in.
export const resetPasswordSchema = z
  .object({ password: z.string(), confirmPassword: z.string() })
  .transform(({ password, confirmPassword }) => ({
    password: password.trim(),
    confirmPassword: confirmPassword.trim(),
  }))
  .superRefine(({ password, confirmPassword }, ctx) => {
    // Every rule runs on each submit; a field shows its first failing one.
    if (password.length < MIN_PASSWORD_LENGTH) {
      ctx.addIssue({ code: 'custom', path: ['password'], message: TOO_SHORT });
    }
    if (confirmPassword.length < MIN_PASSWORD_LENGTH) {
      ctx.addIssue({ code: 'custom', path: ['confirmPassword'], message: TOO_SHORT });
    } else if (confirmPassword !== password) {
      ctx.addIssue({ code: 'custom', path: ['confirmPassword'], message: 'Пароли не совпадают' });
    }
  });

export type ResetPasswordInput = z.input<typeof resetPasswordSchema>;
export type ResetPasswordValues = z.output<typeof resetPasswordSchema>;
