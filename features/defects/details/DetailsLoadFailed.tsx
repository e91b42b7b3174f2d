/*
 * Fills the free space with a centred message and a retry button, leaving both the wording and the
 * reload to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, theme } from '@/ui';

/**
 * Both are required, so the view cannot be shown without a way to try again.
 */
type DetailsLoadFailedProps = { message: string; onRetry: () => void };

/** Shown instead of the page when its first load failed and nothing is cached. */
export function DetailsLoadFailed({ message, onRetry }: DetailsLoadFailedProps) {
  return (
    <View style={styles.root} testID="load-failed">
      <Text style={styles.message}>{message}</Text>
      <Button variant="outlined" icon="refresh" onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    padding: theme.spacing.lg,
  },
  message: { ...theme.typography.bodyM, color: theme.colors.textSecondary, textAlign: 'center' },
});
