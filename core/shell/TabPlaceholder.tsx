import { StyleSheet, Text, View } from 'react-native';

import { ScreenLayout, theme } from '@/ui';

// Plain frame for a tab whose own screen has not been built yet.
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <ScreenLayout background="gradient">
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: theme.spacing.md },
  title: { ...theme.typography.h2, color: theme.colors.text },
});
