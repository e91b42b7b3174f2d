/*
 * Draws one labelled text input for the sign-in forms, with an optional message and footer below
 * it. It holds no state: value, handlers and editable come from the caller and are spread onto the
 * input after the defaults, so a passed accessibilityLabel replaces the one taken from the label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { theme } from '@/ui';

/**
 * The two omitted props are fixed by the component, which keeps the fields looking alike.
 */
export type AuthFieldProps = Omit<TextInputProps, 'style' | 'placeholderTextColor'> & {
  label: string;
  /**
   * Left undefined, no message line is drawn.
   */
  error?: string;
  /** Drawn under the whole field, after its message (the "Забыли пароль?" link). */
  footer?: ReactNode;
};

/** A label, a plain text input and the field's validation message. */
export function AuthField({ label, error, footer, ...inputProps }: AuthFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={theme.colors.textSecondary}
        style={styles.input}
        {...inputProps}
      />
      {error !== undefined && <Text style={styles.error}>{error}</Text>}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: theme.spacing.sm, alignSelf: 'stretch' },
  label: {
    ...theme.typography.bodyS,
    fontWeight: theme.weight.medium,
    color: theme.colors.text,
  },
  input: {
    padding: theme.spacing.md,
    fontSize: 16,
    fontWeight: theme.weight.regular,
    color: theme.colors.text,
    backgroundColor: theme.colors.background,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.sm,
  },
  error: { ...theme.typography.bodyS, color: theme.colors.error },
});
