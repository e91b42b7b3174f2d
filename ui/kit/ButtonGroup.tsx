/*
 * Maps options to Buttons, colouring a chosen one primary and the others secondary. It holds no
 * state: a press only passes the option's value to onChange, and the mark moves when the caller
 * hands back a new `value`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing } from '../theme/spacing';
import { Button } from './Button';
import type { ButtonShape, ButtonSize } from './button-styles';
import type { SelectOption } from './select-option';

export type ButtonGroupProps<T> = {
  value?: T;
  onChange?: (value: T) => void;
  options?: readonly SelectOption<T>[];
  size?: ButtonSize;
  shape?: ButtonShape;
  style?: StyleProp<ViewStyle>;
};

/** Single choice as a wrapping row of buttons; the caller's value decides what shows as chosen. */
export function ButtonGroup<T>({
  value,
  onChange,
  options = [],
  size = 'small',
  shape = 'circle',
  style,
}: ButtonGroupProps<T>) {
  return (
    <View style={[styles.row, style]}>
      {options.map((option, index) => {
        // Strict equality: 1 does not match '1', and objects match by reference. Options with
        // equal values are marked together.
        const selected = option.value === value;
        // The index in the key keeps options with the same label apart.
        return (
          <Button
            key={`${index}:${option.label}`}
            size={size}
            shape={shape}
            variant="solid"
            color={selected ? 'primary' : 'secondary'}
            accessibilityState={{ selected }}
            onPress={() => onChange?.(option.value)}
          >
            {option.label}
          </Button>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
