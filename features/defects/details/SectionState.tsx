/*
 * Renders a compact failure row, message and retry button side by side, which the photos and
 * comments sections put in place of their content.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, theme } from '@/ui';

type SectionFailedProps = { message: string; onRetry: () => void };

/** A section of a loaded page whose own load failed with nothing held. */
export function SectionFailed({ message, onRetry }: SectionFailedProps) {
  return (
    <View style={styles.root}>
      <Text style={styles.message}>{message}</Text>
      <Button size="small" variant="text" icon="refresh" onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

/**
 * Wrapping lets the button drop below a long message on a narrow screen.
 */
const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: theme.spacing.sm },
  message: { ...theme.typography.bodyS, color: theme.colors.textLight },
});
