/*
 * Puts its children in one of two containers: a LinearGradient for the 'gradient' variant, and a
 * plain View otherwise, also when no variant is given. Both begin with the same base style and end
 * with the caller's `style`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { borderRadius } from '../theme/border-radius';
import { colors } from '../theme/colors';
import { shadows } from '../theme/shadows';
import { spacing } from '../theme/spacing';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  variant?: 'default' | 'gradient';
  testID?: string;
};

/** Rounded dark surface with a shadow; callers override any of it through `style`. */
export function Card({ children, style, variant, testID }: CardProps) {
  if (variant === 'gradient') {
    // From (0, 0) to (1, 1) the colours run diagonally, top left to bottom right.
    return (
      <LinearGradient
        colors={colors.gradientDark}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.base, styles.gradient, style]}
        testID={testID}
      >
        {children}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.base, style]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * `gradient` must follow `base` in the array, since it replaces the solid background with a
 * transparent one.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: 'column',
    backgroundColor: colors.cardBackground,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    ...shadows.md,
  },
  gradient: {
    backgroundColor: colors.transparent,
    borderWidth: 1,
    borderColor: colors.border,
  },
});
