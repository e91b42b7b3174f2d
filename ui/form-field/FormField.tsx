/*
 * Connects the kit's Input to react-hook-form through useController: the form holds the value,
 * typed text goes back through onChange, and a failed validation returns as the input's error
 * state and a message. The generic parameters limit `name` to paths whose value is text, null or
 * undefined, so binding a number field fails at compile time.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { Input, type InputProps } from '../kit/Input';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { weight } from '../theme/weight';

type TextValue = string | null | undefined;

/**
 * The props that the form controls are taken out of Input's own, so a caller cannot pass a second
 * value, handler or ref that competes with the field's.
 */
export type FormFieldProps<
  TFieldValues extends FieldValues,
  TName extends FieldPathByValue<TFieldValues, TextValue>,
  TContext = unknown,
  TTransformedValues = TFieldValues,
> = Omit<InputProps, 'value' | 'onChangeText' | 'onBlur' | 'error' | 'ref'> & {
  control: Control<TFieldValues, TContext, TTransformedValues>;
  name: TName;
  label: string;
  /** Drawn under the whole field, after its message. */
  footer?: ReactNode;
};

/** A label, a text input bound to one form field, and that field's validation message. */
export function FormField<
  TFieldValues extends FieldValues,
  TName extends FieldPathByValue<TFieldValues, TextValue>,
  TContext = unknown,
  TTransformedValues = TFieldValues,
>({
  control,
  name,
  label,
  footer,
  ...inputProps
}: FormFieldProps<TFieldValues, TName, TContext, TTransformedValues>) {
  // The ref lets the form focus this input when a submit fails. `invalid` is separate from the
  // message, so an error without text still marks the input.
  const {
    field: { ref, value, onChange, onBlur },
    fieldState: { error, invalid },
  } = useController({ control, name });
  // Widens the generic path type to text or nothing. The `?? ''` below then keeps the input
  // controlled when the form holds null or undefined.
  const text: TextValue = value;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Input
        accessibilityLabel={label}
        {...inputProps}
        ref={ref}
        value={text ?? ''}
        onChangeText={onChange}
        onBlur={onBlur}
        error={invalid}
      />
      {error?.message ? <Text style={styles.error}>{error.message}</Text> : null}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm, alignSelf: 'stretch' },
  label: { ...typography.bodyS, fontWeight: weight.medium, color: colors.text },
  error: { ...typography.bodyS, color: colors.error },
});
