import { zodResolver } from '@hookform/resolvers/zod';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Controller, useForm } from 'react-hook-form';

import { useResetPasswordMutation } from '@/core/auth';
import { Button, showAlert } from '@/ui';

import { AuthField } from './AuthField';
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
  const token = Array.isArray(params.token) ? params.token[0] : params.token;
  const { mutateAsync, isPending } = useResetPasswordMutation();
  const { control, handleSubmit, formState } = useForm<
    ResetPasswordInput,
    unknown,
    ResetPasswordValues
  >({
    resolver: zodResolver(resetPasswordSchema),
    defaultValues: { password: '', confirmPassword: '' },
  });

  const handleBack = () => router.replace('/forgot-password');

  const handleResetPassword = async ({ password }: ResetPasswordValues) => {
    try {
      if (!token) throw new Error(BAD_LINK);
      await mutateAsync({ token, password });
      router.replace('/login');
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
      <Controller
        control={control}
        name="password"
        render={({ field }) => (
          <AuthField
            label="Новый пароль"
            placeholder="Введите новый пароль"
            autoFocus
            secureTextEntry
            autoCapitalize="none"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={formState.errors.password?.message}
          />
        )}
      />
      <Controller
        control={control}
        name="confirmPassword"
        render={({ field }) => (
          <AuthField
            label="Повторите новый пароль"
            placeholder="Введите новый пароль"
            secureTextEntry
            autoCapitalize="none"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={formState.errors.confirmPassword?.message}
          />
        )}
      />
      <Button size="large" fullWidth loading={isPending} onPress={() => void submit()}>
        Сохранить
      </Button>
    </AuthFrame>
  );
}
