import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenLayout, theme } from '@/ui';

// Plain frame for a tab whose own screen has not been built yet.
export function TabPlaceholder({ title, footer }: { title: string; footer?: ReactNode }) {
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
  body: { flex: 1, padding: theme.spacing.md },
  title: { ...theme.typography.h2, color: theme.colors.text },
});
