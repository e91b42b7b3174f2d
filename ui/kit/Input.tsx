import type { ComponentType, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { borderRadius } from '../theme/border-radius';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { weight } from '../theme/weight';

/** A component drawn in place of the plain text input, taking the same props and ref. */
export type TextInputComponent = ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;

export type InputProps = TextInputProps & {
  variant?: 'default' | 'contrast';
  error?: boolean;
  ref?: Ref<TextInput>;
  /** The input drawn; a bottom sheet passes its own, which keeps the sheet above the keyboard. */
  inputComponent?: TextInputComponent;
};

/** Plain themed text field; labels and field errors are drawn by the form around it. */
export function Input({
  variant = 'default',
  error = false,
  multiline = false,
  placeholderTextColor = colors.textSecondary,
  style,
  ref,
  inputComponent: InputComponent = TextInput,
  ...textInputProps
}: InputProps) {
  return (
    <InputComponent
      ref={ref}
      {...textInputProps}
      multiline={multiline}
      placeholderTextColor={placeholderTextColor}
      style={[
        styles.base,
        variant === 'contrast' ? styles.contrast : styles.default,
        multiline && styles.multiline,
        error && styles.error,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    height: 48,
    fontSize: 16,
    fontWeight: weight.regular,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 0,
    color: colors.text,
  },
  default: { backgroundColor: colors.cardBackgroundLight },
  contrast: { backgroundColor: colors.background },
  multiline: {
    height: undefined,
    minHeight: 96,
    paddingVertical: spacing.md,
    textAlignVertical: 'top',
  },
  error: { borderColor: colors.error },
});
