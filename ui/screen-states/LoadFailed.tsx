/*
 * Shows an error message with a retry button, centred as a block. It knows nothing about the load
 * itself: the caller supplies the text and starts the new attempt in onRetry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';

/**
 * Both are required, so the state cannot be shown without a way to try again.
 */
export type LoadFailedProps = { message: string; onRetry: () => void };

/** Shown instead of an empty list when a first load failed and nothing is cached. */
export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.root} testID="load-failed">
      <Text style={styles.message}>{message}</Text>
      <Button variant="outlined" icon="refresh" onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

/**
 * There is no flex here, so the block is as tall as its content and the parent decides where it
 * sits vertically, unlike LoadingState, which fills its parent.
 */
const styles = StyleSheet.create({
  root: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.lg,
  },
  message: {
    ...typography.bodyM,
    color: colors.textSecondary,
    textAlign: 'center',
  },
});
