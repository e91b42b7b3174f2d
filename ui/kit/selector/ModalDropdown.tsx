/*
 * Renders a button showing the current choice that opens a modal panel with a list of options and,
 * if configured, a search field above it. The chosen value belongs to the caller: it comes in as
 * `selectedValue`, a pressed row goes out through `onValueChange`, and the button changes only
 * once the caller passes the new value back. The component itself holds just the open flag and the
 * search text, and closing the panel resets both. Looks and texts come from the config objects,
 * with fallbacks here for what they leave out.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SelectOption } from '../select-option';

/**
 * Without `searchable` no field is drawn and the list is not filtered. `noResultsText` still
 * matters then, because it also shows when `options` itself is empty.
 */
export type DropdownSearchConfig = {
  searchable?: boolean;
  placeholder?: string;
  noResultsText?: string;
  placeholderTextColor?: string;
};

export type DropdownModalConfig = {
  maxDropdownHeight?: number;
  backdropColor?: string;
};

/**
 * `primaryColor` tints the default arrow and the selected row's label. A custom `arrowIcon`
 * replaces that arrow and is drawn as given, without the tint.
 */
export type DropdownColorConfig = {
  primaryColor?: string;
  arrowIcon?: ReactNode;
};

/**
 * Overrides are placed after the base styles, so they win key by key. `text` applies both to the
 * chosen label on the button and to the row labels.
 */
export type DropdownStyles = {
  container?: StyleProp<ViewStyle>;
  button?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  placeholderText?: StyleProp<TextStyle>;
  dropdown?: StyleProp<ViewStyle>;
  selectedOptionItem?: StyleProp<ViewStyle>;
  optionItem?: StyleProp<ViewStyle>;
  searchInput?: StyleProp<TextStyle>;
  separator?: StyleProp<ViewStyle>;
};

/** What a chosen row reports: its value and option; clearing reports no value and the chosen options. */
export type DropdownValueChange<T> = (
  value: T | undefined,
  selection: SelectOption<T> | SelectOption<T>[],
) => void;

export type ModalDropdownProps<T> = {
  options?: readonly SelectOption<T>[];
  selectedValue?: T;
  onValueChange?: DropdownValueChange<T>;
  placeholder?: string;
  searchConfig?: DropdownSearchConfig;
  modalConfig?: DropdownModalConfig;
  colorConfig?: DropdownColorConfig;
  styles?: DropdownStyles;
  /**
   * Replaces the whole content of the button, placeholder included, so it must handle `undefined`
   * and an empty array when no option matches the value.
   */
  renderSelectedOption?: (
    selected: SelectOption<T> | undefined,
    allSelected: SelectOption<T>[],
  ) => ReactNode;
  testID?: string;
};

const DEFAULT_BACKDROP = 'rgba(0, 0, 0, 0.5)';
const DEFAULT_SEARCH_PLACEHOLDER_COLOR = '#a2a2a2';
const DEFAULT_PRIMARY = '#007aff';

function filterOptions<T>(
  options: readonly SelectOption<T>[],
  searchText: string,
  searchable: boolean,
): readonly SelectOption<T>[] {
  // With nothing to filter by, the caller's own array is handed on instead of a copy.
  if (!searchable || searchText === '') return options;
  // The text is taken as typed: a leading blank is part of what must match.
  const needle = searchText.toLowerCase();
  // Case is ignored and the match may sit anywhere in the label: "ОМ" becomes "ом" and finds
  // "Дом", while " ом" with its leading blank does not.
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** Single-choice dropdown whose look and texts all come from its configuration. */
export function ModalDropdown<T>({
  options = [],
  selectedValue,
  onValueChange,
  placeholder = 'Выберите',
  searchConfig = {},
  modalConfig = {},
  colorConfig = {},
  styles: overrides = {},
  renderSelectedOption,
  testID,
}: ModalDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  const {
    searchable = false,
    placeholder: searchPlaceholder = 'Поиск',
    noResultsText = 'Ничего не найдено',
    placeholderTextColor = DEFAULT_SEARCH_PLACEHOLDER_COLOR,
  } = searchConfig;
  const { maxDropdownHeight = 400, backdropColor = DEFAULT_BACKDROP } = modalConfig;
  const primaryColor = colorConfig.primaryColor ?? DEFAULT_PRIMARY;

  const shownOptions = useMemo(
    () => filterOptions(options, searchText, searchable),
    [options, searchText, searchable],
  );
  // Looked up in all options, not the filtered ones, so typing a search never changes what the
  // button shows. Values are compared with `===`: object values match only by the same reference.
  // If several options share the value, the button shows the first.
  const selectedOptions = options.filter((option) => option.value === selectedValue);
  const selected = selectedOptions[0];

  // Shared by the backdrop, the system's close request and a chosen row. Clearing the search text
  // here makes the next opening start with the full list.
  const close = () => {
    setOpen(false);
    setSearchText('');
  };

  // Reports every press, also on the row that is already selected. The caller is told before the
  // panel closes.
  const choose = (option: SelectOption<T>) => {
    onValueChange?.(option.value, option);
    close();
  };

  const closedContent = renderSelectedOption ? (
    renderSelectedOption(selected, selectedOptions)
  ) : (
    <Text
      style={selected ? [base.text, overrides.text] : [base.placeholder, overrides.placeholderText]}
      numberOfLines={1}
    >
      {selected ? selected.label : placeholder}
    </Text>
  );

  return (
    <View style={[base.container, overrides.container]} testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={[base.button, overrides.button]}
        onPress={() => setOpen(true)}
      >
        <View style={base.content}>{closedContent}</View>
        {colorConfig.arrowIcon ?? <Text style={{ color: primaryColor }}>▾</Text>}
      </TouchableOpacity>

      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        {/* The panel lies inside the backdrop: any press that no row or search field takes closes it. */}
        <Pressable
          style={[base.backdrop, { backgroundColor: backdropColor }]}
          onPress={close}
          accessibilityLabel="Закрыть список"
          testID="dropdown-backdrop"
        >
          <View style={[base.dropdown, { maxHeight: maxDropdownHeight }, overrides.dropdown]}>
            {searchable && (
              <TextInput
                value={searchText}
                onChangeText={setSearchText}
                placeholder={searchPlaceholder}
                placeholderTextColor={placeholderTextColor}
                autoCapitalize="none"
                autoCorrect={false}
                style={[base.searchInput, overrides.searchInput]}
              />
            )}
            <FlatList
              data={shownOptions}
              keyExtractor={(option, index) => `${index}:${option.label}`}
              showsVerticalScrollIndicator={false}
              bounces={false}
              overScrollMode="never"
              nestedScrollEnabled
              ItemSeparatorComponent={() => <View style={[base.separator, overrides.separator]} />}
              ListEmptyComponent={<Text style={base.noResults}>{noResultsText}</Text>}
              renderItem={({ item }) => {
                // The same comparison as for the button, so with duplicate values each matching
                // row is marked, although the button shows only the first.
                const isSelected = item.value === selectedValue;
                return (
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected, disabled: !!item.disabled }}
                    // A disabled row takes no touch: like any press outside a row, it closes the panel.
                    disabled={item.disabled}
                    onPress={() => choose(item)}
                    style={[
                      base.option,
                      overrides.optionItem,
                      isSelected && overrides.selectedOptionItem,
                      item.disabled && base.disabledOption,
                    ]}
                  >
                    <Text
                      style={[
                        base.optionText,
                        overrides.text,
                        isSelected && { color: primaryColor, fontWeight: '600' },
                        item.disabled && base.disabledOptionText,
                      ]}
                    >
                      {item.label}
                    </Text>
                  </TouchableOpacity>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * These come first in the style arrays, except the two disabled styles, which follow the overrides
 * so that a disabled row stays dimmed. `content` takes the width the arrow leaves and clips what
 * does not fit.
 */
const base = StyleSheet.create({
  container: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    gap: 8,
  },
  content: { flex: 1, minWidth: 0, overflow: 'hidden' },
  text: { fontSize: 16 },
  placeholder: { fontSize: 16, color: '#999' },
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  dropdown: {
    alignSelf: 'stretch',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    elevation: 8,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 8,
  },
  searchInput: {
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionText: { fontSize: 16 },
  disabledOption: { opacity: 0.5 },
  disabledOptionText: { color: '#999' },
  separator: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  noResults: {
    fontSize: 16,
    color: '#999',
    fontStyle: 'italic',
    textAlign: 'center',
    padding: 16,
  },
});
