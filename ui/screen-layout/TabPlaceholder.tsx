/*
 * Shows a tab's title on the gradient screen frame, with room for an optional footer. Spacing from
 * the header and the sides comes from ScreenLayout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { ScreenLayout } from './ScreenLayout';

// Plain frame for a tab whose own screen has not been built yet.
export function TabPlaceholder({ title, footer }: { title: string; footer?: ReactNode }) {
  // The body takes the free height, which pushes the footer to the lower edge of the screen. The
  // bottom inset is not applied here.
  return (
    <ScreenLayout background="gradient">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      {footer}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: spacing.md },
  title: { ...typography.h2, color: colors.text },
});
