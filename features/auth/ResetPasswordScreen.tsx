/*
 * Takes the recovery token from the route and a new password from the form, and exchanges them for
 * a changed password. Pressing save runs the schema first; values that pass reach
 * `handleResetPassword` already trimmed, and it sends them with the token and moves on to login. A
 * missing token and a failed request both end in the same alert, with the form left mounted and
 * filled.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';

import { useResetPasswordMutation } from '@/core/auth';
import { forgotPasswordRoute, loginRoute, readTextParam } from '@/core/navigation';
import { Button, FormField, showAlert } from '@/ui/basics';

import { AuthFrame } from './AuthFrame';
import { BackArrow } from './BackArrow';
import {
  resetPasswordSchema,
  type ResetPasswordInput,
  type ResetPasswordValues,
} from './recovery-schemas';

const BAD_LINK = 'Ссылка восстановления некорректна или устарела';

export function ResetPasswordScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  // The parameter may arrive as a string, an array or not at all, so it is read into one value
  // before use.
  const token = readTextParam(params.token);
  const { mutateAsync, isPending } = useResetPasswordMutation();
  const { control, handleSubmit } = useForm<ResetPasswordInput, unknown, ResetPasswordValues>({
    resolver: zodResolver(resetPasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });

  const handleBack = () => router.replace(forgotPasswordRoute());

  const handleResetPassword = async ({ password }: ResetPasswordValues) => {
    try {
      // Thrown inside the `try` so that a bad link is reported by the same `catch` as a server
      // failure, before any request goes out.
      if (!token) throw new Error(BAD_LINK);
      await mutateAsync({ token, password });
      // Replaces the entry, so going back from login does not return to a used reset form.
      router.replace(loginRoute());
    } catch (error) {
      showAlert('Ошибка', error instanceof Error ? error.message : 'Не удалось изменить пароль', [
        { text: 'OK' },
      ]);
    }
  };
  const submit = handleSubmit(handleResetPassword);

  return (
    <AuthFrame narrow={false} align="start">
      <BackArrow onPress={handleBack} />
      <FormField
        control={control}
        name="password"
        label="Новый пароль"
        variant="contrast"
        placeholder="Введите новый пароль"
        autoFocus
        secureTextEntry
        autoCapitalize="none"
      />
      <FormField
        control={control}
        name="confirmPassword"
        label="Повторите новый пароль"
        variant="contrast"
        placeholder="Введите новый пароль"
        secureTextEntry
        autoCapitalize="none"
      />
      <Button size="large" fullWidth loading={isPending} onPress={() => void submit()}>
        Сохранить
      </Button>
    </AuthFrame>
  );
}
