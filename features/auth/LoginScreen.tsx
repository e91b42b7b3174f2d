/*
 * Shows the sign-in form for a phone number or an e-mail address and hands the checked values to
 * the auth store. The form owns the fields and the chosen method, while the store owns the loading
 * flag and the failure text. That split is why a change of method empties the form but leaves the
 * failure on screen. The link to the recovery page appears only with the e-mail method, and only
 * when there is an address to open.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm, useWatch, type Resolver } from 'react-hook-form';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  loginSchema,
  useAuthStore,
  type LoginFormInput,
  type LoginFormValues,
  type LoginMethod,
} from '@/core/auth';
import { BuildVersionLabel } from '@/features/dev-tools';
import { lazy } from '@/core/utils';
import { Button, ButtonGroup, FormField, theme } from '@/ui/basics';

import { AuthFrame } from './AuthFrame';
import { forgotPasswordPageUrl } from './forgot-password-page';

/**
 * `as const` keeps the values as the literal types that `blankValues` accepts when an option is
 * pressed.
 */
const METHOD_OPTIONS = [
  { label: 'Телефон', value: 'phone' as const },
  { label: 'Email', value: 'email' as const },
];

// Made at the first check rather than before the form shows: modules load where first used, so
// the schema library stays off the way to the first screen.
const checkLogin = lazy(() => zodResolver(loginSchema));
/**
 * A thin wrapper that gives `useForm` a resolver right away; the first validation builds the real
 * one, and later ones reuse it.
 */
const loginResolver: Resolver<LoginFormInput, unknown, LoginFormValues> = (...args) =>
  checkLogin()(...args);

/**
 * Returns a complete set of values for one method, the method included. A single `reset` can
 * therefore switch the form and clear the old input together.
 */
function blankValues(method: LoginMethod): LoginFormInput {
  return method === 'email'
    ? { method: 'email', email: '', password: '' }
    : { method: 'phone', phone: '', password: '' };
}

export function LoginScreen() {
  const insets = useSafeAreaInsets();
  // Each selector takes one piece of the store, so a change elsewhere in it does not render this
  // screen again.
  const error = useAuthStore((state) => state.error);
  const loading = useAuthStore((state) => state.loading);
  const signIn = useAuthStore((state) => state.actions.signIn);

  const { control, handleSubmit, reset, formState } = useForm<
    LoginFormInput,
    unknown,
    LoginFormValues
  >({
    resolver: loginResolver,
    defaultValues: blankValues('phone'),
  });
  // Rerenders the screen when a reset changes the method, which swaps the field shown below.
  const method = useWatch({ control, name: 'method' });
  // Either flag locks the form: `isSubmitting` already covers the validation before the store is
  // called, and `loading` covers the store's own work.
  const busy = loading || formState.isSubmitting;
  // Null means there is no page to lead to, and the link is then left out.
  const recoveryPage = forgotPasswordPageUrl();

  // Returns the result of `signIn`, so if that is a promise, the form counts as submitting until
  // it settles.
  const submit = handleSubmit((values) => signIn(values));

  // The two identifier fields have different keys, so React mounts a new input on a switch and
  // does not reuse the old one with another keyboard. The version label sits below the frame; its
  // bottom padding is the larger of the safe-area inset and the medium spacing, which keeps a gap
  // on devices with no inset.
  return (
    <View style={styles.fill}>
      <AuthFrame>
        <View style={styles.heading}>
          <Text style={styles.title}>Ровелин</Text>
          <Text style={styles.subtitle}>Система управления строительством</Text>
        </View>

        <ButtonGroup
          size="medium"
          shape="default"
          style={styles.toggle}
          options={METHOD_OPTIONS}
          value={method}
          // The form starts over for the chosen method; the sign-in failure stays.
          onChange={(next) => reset(blankValues(next))}
        />

        {method === 'phone' ? (
          <FormField
            key="phone"
            control={control}
            name="phone"
            label="Телефон"
            variant="contrast"
            placeholder="+7 (000) 000-00-00"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoCorrect={false}
            editable={!busy}
          />
        ) : (
          <FormField
            key="email"
            control={control}
            name="email"
            label="Email"
            variant="contrast"
            placeholder="Введите email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            autoCorrect={false}
            editable={!busy}
          />
        )}

        <FormField
          control={control}
          name="password"
          label="Пароль"
          variant="contrast"
          placeholder="Введите пароль"
          secureTextEntry
          autoCapitalize="none"
          editable={!busy}
          footer={
            method === 'email' && recoveryPage !== null ? (
              <Pressable
                accessibilityRole="link"
                onPress={() => void Linking.openURL(recoveryPage)}
                style={styles.forgot}
              >
                <Text style={styles.forgotText}>Забыли пароль?</Text>
              </Pressable>
            ) : null
          }
        />

        {error !== null && (
          <View style={styles.failure} accessibilityRole="alert">
            <Text style={styles.failureText}>{error}</Text>
          </View>
        )}

        <Button size="large" loading={busy} onPress={() => void submit()}>
          Войти
        </Button>
      </AuthFrame>
      <BuildVersionLabel style={{ paddingBottom: Math.max(insets.bottom, theme.spacing.md) }} />
    </View>
  );
}

/**
 * `fill` paints the strip behind the version label, which the frame's gradient does not reach.
 * `forgot` is pushed to the end of the row under the password field, and `failure` uses the
 * theme's error colours for its box, border and text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.colors.backgroundDark },
  heading: { gap: theme.spacing.sm },
  title: { ...theme.typography.h1, color: theme.colors.text, textAlign: 'center' },
  subtitle: { ...theme.typography.bodyS, color: theme.colors.textSecondary, textAlign: 'center' },
  toggle: { justifyContent: 'center' },
  forgot: { alignSelf: 'flex-end' },
  forgotText: {
    ...theme.typography.bodyS,
    color: theme.colors.textSecondary,
    textDecorationLine: 'underline',
  },
  failure: {
    backgroundColor: theme.colors.backgroundError,
    borderWidth: 1,
    borderColor: theme.colors.borderError,
    borderRadius: theme.borderRadius.sm,
    padding: theme.spacing.sm,
  },
  failureText: { ...theme.typography.bodyS, color: theme.colors.error },
});
