/*
 * Puts the app's theme on ModalDropdown and draws what the closed control shows: chips with an
 * optional clear button, or the placeholder. It keeps no state of its own. The chosen value comes
 * in from the caller and goes on to ModalDropdown, which hands the matching options back to
 * renderSelectedOption. Changes leave through onValueChange, either from the dropdown or directly
 * from the clear button, and show up once the caller passes a new selectedValue.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';
import { spacing } from '../../theme/spacing';
import { typography } from '../../theme/typography';
import { weight } from '../../theme/weight';
import { IconButton } from '../IconButton';
import type { SelectOption } from '../select-option';
import {
  ModalDropdown,
  type DropdownSearchConfig,
  type DropdownValueChange,
  type ModalDropdownProps,
} from './ModalDropdown';

export type SelectorSize = 'small' | 'medium' | 'large';

/**
 * The omitted props are the ones this component sets itself, so a caller cannot pass them and
 * expect an effect.
 */
export type SelectorProps<T> = Omit<
  ModalDropdownProps<T>,
  'modalConfig' | 'colorConfig' | 'styles' | 'renderSelectedOption'
> & {
  /**
   * Being part of an intersection, the optional marks here cannot loosen a prop that
   * ModalDropdownProps requires; the stricter side holds.
   */
  options?: readonly SelectOption<T>[];
  selectedValue?: T;
  onValueChange?: DropdownValueChange<T>;
  placeholder?: string;
  size?: SelectorSize;
  /**
   * The clear button also needs at least one chosen option, so with nothing chosen this flag has
   * no visible effect.
   */
  clearable?: boolean;
  searchConfig?: DropdownSearchConfig;
};

/**
 * Widens the press area of the 18-point clear glyph on all sides without taking room from the
 * chips.
 */
const CLEAR_HIT_SLOP = 8;

/** The app's themed single-choice dropdown. The value is the caller's: a choice is only reported. */
export function Selector<T>({
  size = 'medium',
  clearable = false,
  placeholder,
  onValueChange,
  ...dropdownProps
}: SelectorProps<T>) {
  // The caller's props are spread first so that the theme settings after them win. The placeholder
  // and onValueChange are taken out of the spread because the renderer below needs them too, and
  // must therefore be handed on by name. An empty allSelected, as with an unknown value, leads to
  // the placeholder. The clear button reports undefined together with the options being removed,
  // and does nothing when there is no callback. Chip keys join index and label, so two options
  // with the same label do not collide.
  return (
    <ModalDropdown<T>
      {...dropdownProps}
      placeholder={placeholder}
      onValueChange={onValueChange}
      modalConfig={{ maxDropdownHeight: 500 }}
      colorConfig={{
        primaryColor: colors.primary,
        arrowIcon: <Ionicons name="chevron-down" size={16} color={colors.primary} />,
      }}
      styles={{
        container: styles.container,
        button: [styles.button, sizeStyles[size]],
        text: styles.text,
        placeholderText: styles.placeholder,
        dropdown: styles.dropdown,
        selectedOptionItem: styles.selectedOptionItem,
        optionItem: styles.optionItem,
        searchInput: styles.searchInput,
        separator: styles.separator,
      }}
      renderSelectedOption={(_selected, allSelected) =>
        allSelected.length > 0 ? (
          <View style={styles.chosenRow}>
            <View style={styles.chips}>
              {allSelected.map((option, index) => (
                <Text key={`${index}:${option.label}`} style={styles.chip} numberOfLines={1}>
                  {option.label}
                </Text>
              ))}
            </View>
            {clearable && (
              <IconButton
                icon="close-circle"
                iconSize={18}
                color={colors.textSecondary}
                accessibilityLabel="Очистить"
                hitSlop={CLEAR_HIT_SLOP}
                onPress={() => onValueChange?.(undefined, allSelected)}
              />
            )}
          </View>
        ) : (
          <Text style={styles.placeholder} numberOfLines={1}>
            {placeholder}
          </Text>
        )
      }
    />
  );
}

/**
 * Indexed directly by the size prop, so a new SelectorSize needs an entry here. The minimum
 * heights leave room for chips that wrap onto a second line; the fixed 48 of large does not grow.
 */
const sizeStyles = StyleSheet.create({
  small: { minHeight: 32 },
  medium: { minHeight: 40 },
  large: { height: 48 },
});

/**
 * The chips take the width that the clear button leaves and wrap inside it. In chip, the
 * typography preset is spread first so that the colour after it wins, and overflow is hidden so
 * that the background follows the rounded corners.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  button: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: borderRadius.sm,
    backgroundColor: colors.cardBackgroundLight,
    paddingHorizontal: spacing.sm,
  },
  text: { color: colors.text, fontSize: 16, fontWeight: weight.regular },
  placeholder: { color: colors.textSecondary, fontSize: 16, fontWeight: weight.regular },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chips: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    overflow: 'hidden',
  },
  chip: {
    ...typography.bodyS,
    color: colors.text,
    backgroundColor: colors.backgroundInfo,
    borderRadius: borderRadius.sm,
    overflow: 'hidden',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  dropdown: {
    backgroundColor: colors.cardBackgroundLight,
    borderRadius: 8,
    elevation: 8,
  },
  selectedOptionItem: { backgroundColor: colors.backgroundInfo },
  optionItem: { backgroundColor: colors.transparent },
  searchInput: {
    backgroundColor: colors.backgroundDisabled,
    color: colors.text,
    fontSize: 16,
  },
  separator: { backgroundColor: colors.border },
});
