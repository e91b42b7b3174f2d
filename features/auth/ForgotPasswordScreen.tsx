/*
 * Asks for an e-mail address, requests a recovery letter and then offers to send it again after a
 * minute. `sentEmail` decides which half of the screen shows: null means the form, an address
 * means the confirmation. The first send and the resend share `send`, and only its success moves
 * the state on through `markSent`; a failure shows an alert and leaves the screen as it was.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { useForgotPasswordMutation } from '@/core/auth';
import { loginRoute } from '@/core/navigation';
import { Button, FormField, showAlert, theme } from '@/ui/basics';

import { AuthFrame } from './AuthFrame';
import { BackArrow } from './BackArrow';
import {
  forgotPasswordSchema,
  type ForgotPasswordInput,
  type ForgotPasswordValues,
} from './recovery-schemas';

const RESEND_COUNTDOWN_SECONDS = 60;
const TICK_MS = 1000;

/**
 * Keeps the address last sent to and the seconds left until a resend is allowed.
 */
function useResendCountdown() {
  const [sentEmail, setSentEmail] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(0);

  useEffect(() => {
    // No timer runs before the first send or after the countdown reaches 0.
    if (sentEmail === null || countdown === 0) return;
    // Each timer fires once; the changed `countdown` reruns the effect, which arms the next one.
    // 60 therefore takes 60 timers to reach 0. The cleanup drops a pending timer on unmount or
    // before a rerun.
    const timer = setTimeout(() => setCountdown((value) => Math.max(0, value - 1)), TICK_MS);
    return () => clearTimeout(timer);
  }, [sentEmail, countdown]);

  // Sets the countdown back to 60 even when the address is unchanged, which is what restarts it
  // after a resend.
  const markSent = (email: string) => {
    setSentEmail(email);
    setCountdown(RESEND_COUNTDOWN_SECONDS);
  };
  return { sentEmail, countdown, markSent };
}

export function ForgotPasswordScreen() {
  const router = useRouter();
  const { sentEmail, countdown, markSent } = useResendCountdown();
  const { mutate, isPending } = useForgotPasswordMutation();
  // The input type is what the fields hold, the values type what the schema returns. `submit` gets
  // the latter, so an address typed with spaces around it is sent trimmed.
  const { control, handleSubmit } = useForm<ForgotPasswordInput, unknown, ForgotPasswordValues>({
    resolver: zodResolver(forgotPasswordSchema),
    defaultValues: { email: '' },
  });

  const send = (email: string) => {
    mutate(
      { email },
      {
        // Stores the address of this very request, so the confirmation names the one that was sent
        // to.
        onSuccess: () => markSent(email),
        onError: (error) => showAlert('Ошибка', error.message),
      },
    );
  };
  // Calls `send` only when the schema accepts the form; otherwise the message appears at the
  // field.
  const submit = handleSubmit(({ email }) => send(email));

  return (
    <AuthFrame>
      <BackArrow onPress={() => router.navigate(loginRoute())} />
      {sentEmail === null ? (
        <>
          <View style={styles.heading}>
            <Text style={styles.title}>Восстановление пароля</Text>
            <Text style={styles.subtitle}>
              Введите email, который использовали для входа в приложение
            </Text>
          </View>
          <FormField
            control={control}
            name="email"
            label="Email"
            variant="contrast"
            placeholder="Введите email"
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            autoCorrect={false}
          />
          <Button size="large" loading={isPending} onPress={() => void submit()}>
            Отправить
          </Button>
        </>
      ) : (
        <>
          <View style={styles.heading}>
            <Text style={styles.title}>Проверьте почту</Text>
            <Text style={styles.subtitle}>
              Мы отправили ссылку для восстановления на {sentEmail}
            </Text>
          </View>
          <View style={styles.badge}>
            <Ionicons name="mail-outline" size={40} color={theme.colors.success} />
          </View>
          <Text style={styles.subtitle}>
            Откройте письмо и перейдите по ссылке, чтобы задать новый пароль.
          </Text>
          <Button
            size="large"
            disabled={countdown > 0}
            loading={isPending}
            onPress={() => {
              // Repeats the condition of `disabled`, so a press during the countdown sends
              // nothing. `sentEmail` is known to be non-null in this branch.
              if (countdown === 0) send(sentEmail);
            }}
          >
            {countdown > 0 ? `Повторить через ${countdown} сек` : 'Повторить'}
          </Button>
        </>
      )}
    </AuthFrame>
  );
}

/**
 * The `1A` added to the badge colour is an alpha of 26 out of 255, about 10%, so the theme colour
 * has to be a six-digit hex value.
 */
const styles = StyleSheet.create({
  heading: { gap: theme.spacing.sm },
  title: { ...theme.typography.h2, color: theme.colors.text, textAlign: 'center' },
  subtitle: { ...theme.typography.bodyS, color: theme.colors.textSecondary, textAlign: 'center' },
  badge: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.success}1A`,
  },
});
