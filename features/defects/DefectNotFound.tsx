/*
 * Recognises a "not found" answer from the backend and provides the full screen that tells the
 * user about it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackendApiError } from '@/core/api';
import { ScreenLayout, theme } from '@/ui';

export function isNotFound(error: unknown): boolean {
  // Both checks are needed: network failures and other thrown values are not a BackendApiError and
  // must not read as a missing defect.
  return error instanceof BackendApiError && error.status === 404;
}

export function DefectNotFound() {
  return (
    <ScreenLayout>
      <View style={styles.center}>
        <Text style={styles.text}>Дефект не найден</Text>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.lg },
  text: { ...theme.typography.bodyM, color: theme.colors.textSecondary, textAlign: 'center' },
});
