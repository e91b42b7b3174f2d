/*
 * Provides the common page layout of the auth screens: a gradient background, a centred card for
 * the caller's children and room for the keyboard.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, KeyboardAvoidingView, theme } from '@/ui/basics';

export type AuthFrameProps = {
  children: ReactNode;
  /** The reset screen's card takes the whole width. */
  narrow?: boolean;
  /**
   * Places the children inside the card; the card itself stays centred either way.
   */
  align?: 'center' | 'start';
};

/** Gradient page with one card in the middle; the keyboard pushes it up. */
export function AuthFrame({ children, narrow = true, align = 'center' }: AuthFrameProps) {
  // The gradient is positioned absolutely and rendered first, so it lies behind the card and takes
  // no part in the layout.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <LinearGradient
        colors={[theme.colors.background, theme.colors.backgroundDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.centre}>
        <Card
          variant="default"
          style={[styles.card, narrow && styles.narrow, align === 'start' && styles.start]}
        >
          {children}
        </Card>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `card` asks for the full width and `narrow` caps it at 400, so the cap shows only where more
 * room is available.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  card: {
    width: '100%',
    backgroundColor: theme.colors.cardBackground,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.xl,
    gap: theme.spacing.lg,
  },
  narrow: { maxWidth: 400 },
  start: { alignItems: 'flex-start' },
});
