/*
 * Draws a controlled filter bar for a defect list. The current filters come in through `value`,
 * and each change goes out through `onChange` as a new object, so the parent has to pass that
 * object back before the bar shows it. The type switch spreads the old value, while the two
 * selectors go through `withField`, which can also remove a field.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { defectStatusOptions, type DefectListFilters, type DefectStatus } from '@/data/defects';
import { ButtonGroup, Selector, theme, type SelectOption } from '@/ui';

export type DefectsFiltersProps = {
  value: DefectListFilters;
  /** Called with the whole new value; the bar keeps nothing of its own. */
  onChange: (value: DefectListFilters) => void;
  apartmentOptions?: readonly SelectOption<string>[];
  /**
   * Hides the switch only: `value.type` stays in the value and is carried along by the changes of
   * the other two filters.
   */
  hideTypeFilter?: boolean;
  style?: StyleProp<ViewStyle>;
};

const TYPE_OPTIONS: SelectOption<DefectListFilters['type']>[] = [
  { label: 'Все', value: 'all' },
  { label: 'Мои', value: 'mine' },
];

/**
 * One shared array, so the default keeps the same identity on every render; a literal `[]` in the
 * parameter list would be a new array each time.
 */
const NO_OPTIONS: readonly SelectOption<string>[] = [];

/** A copy with one field replaced; a cleared field is left out rather than kept as undefined. */
function withField<K extends 'status' | 'apartmentId'>(
  value: DefectListFilters,
  field: K,
  next: DefectListFilters[K] | undefined,
): DefectListFilters {
  // The copy comes first because `delete` would otherwise change the caller's object. Clearing the
  // status of `{ type: 'mine', status: 'resolved' }` returns `{ type: 'mine' }`.
  const copy = { ...value };
  if (next === undefined) delete copy[field];
  else copy[field] = next;
  return copy;
}

/** Whose defects, which status, which apartment: the bar above a defect list. */
export function DefectsFilters({
  value,
  onChange,
  apartmentOptions = NO_OPTIONS,
  hideTypeFilter = false,
  style,
}: DefectsFiltersProps) {
  return (
    <View style={[styles.bar, style]} testID="defects-filters">
      {!hideTypeFilter && (
        <ButtonGroup
          size="medium"
          options={TYPE_OPTIONS}
          value={value.type}
          onChange={(type) => onChange({ ...value, type })}
        />
      )}
      <View style={styles.selectors}>
        <Selector<DefectStatus>
          size="medium"
          placeholder="Статус"
          clearable
          options={defectStatusOptions}
          selectedValue={value.status}
          onValueChange={(status) => onChange(withField(value, 'status', status))}
          testID="defects-filter-status"
        />
        <Selector<string>
          size="medium"
          placeholder="Квартира"
          clearable
          searchConfig={{
            searchable: true,
            placeholder: 'Поиск квартиры',
            noResultsText: 'Квартиры не найдены',
          }}
          options={apartmentOptions}
          selectedValue={value.apartmentId}
          onValueChange={(apartmentId) => onChange(withField(value, 'apartmentId', apartmentId))}
          testID="defects-filter-apartment"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: theme.spacing.md, marginBottom: theme.spacing.lg },
  selectors: { flexDirection: 'row', gap: theme.spacing.sm },
});
