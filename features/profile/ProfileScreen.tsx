/*
 * Shows the signed-in user's profile as a card with name, role and contacts, followed by a switch
 * for push notifications and a button that signs out. The user is read from the auth store and the
 * switch state from the push settings hook, so both cards follow changes made elsewhere. The
 * sign-out button asks for confirmation first, then awaits the logout and moves to the login
 * route. Texts shown to the user are in Russian.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { loginRoute } from '@/core/navigation';
import { BuildVersionLabel } from '@/features/dev-tools';
import { usePushNotificationsSettings } from '@/features/push-notifications';
import { Button, Card, ScreenLayout, showAlert, theme } from '@/ui';

import { getProfileDisplayName } from './profile-name';

function UserCard() {
  const user = useAuthStore((state) => state.user);
  // Trimming turns a value of spaces into an empty string, which counts as absent below. A role of
  // "  " therefore draws no line, and when both contacts are blank their container is left out
  // with its top margin.
  const roleLabel = user?.roleLabel?.trim();
  const email = user?.email?.trim();
  const phone = user?.phone?.trim();
  return (
    <Card variant="gradient" style={styles.userCard}>
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <Ionicons name="person" size={40} color={theme.colors.white} />
      </LinearGradient>
      <Text style={styles.name}>{getProfileDisplayName(user)}</Text>
      {roleLabel ? <Text style={styles.role}>{roleLabel}</Text> : null}
      {email || phone ? (
        <View style={styles.contacts}>
          {email ? <Text style={styles.contact}>{email}</Text> : null}
          {phone ? <Text style={styles.contact}>{phone}</Text> : null}
        </View>
      ) : null}
    </Card>
  );
}

function NotificationsCard() {
  const { enabled, isLoading, setEnabled } = usePushNotificationsSettings();
  // Loading is tested first, so the text does not claim on or off while the setting is still being
  // checked. The switch is disabled for that same time.
  const state = isLoading ? 'Проверяем…' : enabled ? 'Включены' : 'Выключены';
  const change = async (value: boolean) => {
    // setEnabled hands a failure back as a value to show, so a truthy result goes straight into
    // the alert and a falsy one means there is nothing to tell.
    const failure = await setEnabled(value);
    if (failure) showAlert('Ошибка', failure);
  };
  return (
    <Card style={styles.row}>
      <View style={styles.iconBox}>
        <Ionicons name="notifications-outline" size={24} color={theme.colors.primary} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>Уведомления</Text>
        <Text style={styles.rowState}>{state}</Text>
      </View>
      <Switch
        accessibilityLabel="Push-уведомления"
        value={enabled}
        disabled={isLoading}
        onValueChange={(value) => void change(value)}
        trackColor={{ false: theme.colors.disabled, true: theme.colors.primary }}
        thumbColor={theme.colors.white}
      />
    </Card>
  );
}

function SignOutButton() {
  const logout = useAuthStore((state) => state.actions.logout);
  // Set when the sign-out starts and not set back: the button keeps showing its loading state
  // until the route is replaced.
  const [signingOut, setSigningOut] = useState(false);

  const signOut = async () => {
    setSigningOut(true);
    try {
      // Never fails: a refused or unsent sign-out request still ends the session here.
      await logout();
    } finally {
      // Runs in finally, so the user leaves this screen however the logout ended. Replacing the
      // route, rather than pushing a new one, keeps the profile from staying underneath the login
      // screen as the place to go back to.
      router.replace(loginRoute());
    }
  };

  // Pressing the button only opens this question. Sign-out starts from the destructive choice,
  // while the cancel choice has no handler and leaves the session as it was.
  const confirm = () =>
    showAlert('Выход', 'Вы уверены, что хотите выйти?', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выйти', style: 'destructive', onPress: () => void signOut() },
    ]);

  return (
    <Button
      variant="outlined"
      color="error"
      icon="log-out-outline"
      loading={signingOut}
      onPress={confirm}
    >
      Выйти из приложения
    </Button>
  );
}

export function ProfileScreen() {
  return (
    <ScreenLayout background="gradient">
      <ScrollView contentContainerStyle={styles.content}>
        <UserCard />
        <NotificationsCard />
        <SignOutButton />
      </ScrollView>
      {/* The build label opens the developer sheet. */}
      <BuildVersionLabel style={styles.version} />
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.md, gap: theme.spacing.md },
  userCard: { alignItems: 'center', gap: theme.spacing.xs },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: theme.borderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: theme.spacing.sm,
  },
  name: { ...theme.typography.h3, color: theme.colors.text, textAlign: 'center' },
  role: { ...theme.typography.bodyM, color: theme.colors.primary, textAlign: 'center' },
  contacts: { alignItems: 'center', marginTop: theme.spacing.xs },
  contact: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.backgroundInfo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { ...theme.typography.bodyM, color: theme.colors.text },
  rowState: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
  version: { position: 'relative', marginBottom: theme.spacing.md },
});
