/*
 * Draws a wide gradient button that pushes the pass route unless the current route already
 * contains the pass screen. The router supplies both sides of that check: the segments tell where
 * the user is, and push adds the new screen on top.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter, useSegments } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { qrPassRoute } from '@/core/navigation';
import { theme, TouchableScale } from '@/ui';

/** Floats over the bottom of the home tab and opens the attendance pass. */
export function QrPassButton() {
  const router = useRouter();
  const segments = useSegments() as string[];

  // The segment is matched by its exact spelling, so the string has to change together with the
  // route's name.
  const open = () => {
    // A quick second press would otherwise stack a second pass.
    if (segments.includes('qr-scann')) return;
    router.push(qrPassRoute());
  };

  return (
    <TouchableScale
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel="Пропуск QR"
      style={styles.place}
    >
      <LinearGradient
        colors={[theme.colors.primary, theme.colors.secondary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <Ionicons name="qr-code-outline" size={26} color={theme.colors.white} />
        <Text style={styles.label}>Пропуск QR</Text>
      </LinearGradient>
    </TouchableScale>
  );
}

/**
 * An absolutely placed button takes no room in the layout, which is why HomeScreen adds bottom
 * padding to its scroll content when the button is shown.
 */
const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: theme.spacing.md,
    right: theme.spacing.md,
    bottom: theme.spacing.md,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
  },
  label: { ...theme.typography.h3, color: theme.colors.white, fontWeight: theme.weight.bold },
});
