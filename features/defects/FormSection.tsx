import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui';

type FormSectionProps = {
  label: string;
  /** The field's validation message, shown under it. */
  error?: string;
  children: ReactNode;
};

/** A label over a control that is not a text input, and the control's message under it. */
export function FormSection({ label, error, children }: FormSectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.sm, alignSelf: 'stretch' },
  label: { ...theme.typography.bodyS, fontWeight: theme.weight.medium, color: theme.colors.text },
  error: { ...theme.typography.bodyS, color: theme.colors.error },
});
