/*
 * Drives the filter bar as a user would and checks each value it hands to onChange. The bar sits
 * in a small host that holds the value, so a choice comes back as a prop and its effect on screen
 * can be checked too. Whole values are compared, which shows that changing one filter leaves the
 * others alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { DefectListFilters } from '@/data/defects';
import type { SelectOption } from '@/ui';

import { DefectsFilters, type DefectsFiltersProps } from './DefectsFilters';

/**
 * The labels suit the search test: '12' is also part of '112' and '120' but not of '7'. They are
 * not sorted, so a changed order would show.
 */
const apartments: SelectOption<string>[] = [
  { label: '12', value: 'a12' },
  { label: '112', value: 'a112' },
  { label: '7', value: 'a7' },
  { label: '120', value: 'a120' },
];

/** The bar under a screen that holds the value, as the list screens do. */
function renderBar(start: DefectListFilters, props: Partial<DefectsFiltersProps> = {}) {
  // Returned while still empty and filled as the test presses things, so read it after the events.
  const changes: DefectListFilters[] = [];
  function Host() {
    // Without this state the bar would go on showing the start value after each change.
    const [value, setValue] = useState(start);
    // Extra props are spread last, so a test can replace any of these, even with undefined.
    return (
      <DefectsFilters
        value={value}
        onChange={(next) => {
          changes.push(next);
          setValue(next);
        }}
        apartmentOptions={apartments}
        {...props}
      />
    );
  }
  render(<Host />);
  return changes;
}

const selector = (testID: string) => within(screen.getByTestId(testID));
/**
 * Finds the trigger by its closed state, so it fails if the selector is already open.
 */
const openSelector = (testID: string) =>
  fireEvent.press(selector(testID).getByRole('button', { expanded: false }));
// Rows of the open panel only.
const optionLabels = () =>
  within(screen.getByTestId('dropdown-backdrop'))
    .queryAllByRole('button')
    .filter((node) => node.props.accessibilityState?.selected !== undefined)
    .map((node) =>
      within(node)
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    )
    .flat();

describe('DefectsFilters', () => {
  it('offers "Все" then "Мои" with the held type highlighted, and switches the type only', () => {
    // All three fields are set at the start, so a lost status or apartment would show in the
    // result.
    const changes = renderBar({ type: 'mine', status: 'active', apartmentId: 'a7' });
    const all = screen.getByRole('button', { name: 'Все' });
    const mine = screen.getByRole('button', { name: 'Мои' });
    expect(mine.props.accessibilityState).toMatchObject({ selected: true });
    expect(all.props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(all);
    // Comparing the whole array also proves that one press makes exactly one change.
    expect(changes).toStrictEqual([{ type: 'all', status: 'active', apartmentId: 'a7' }]);
    expect(screen.getByRole('button', { name: 'Все' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('hides the type switch when asked', () => {
    renderBar({ type: 'all' }, { hideTypeFilter: true });
    // Shows that the bar is drawn, so the two absences below mean something.
    expect(screen.getByText('Статус')).toBeTruthy();
    expect(screen.queryByText('Все')).toBeNull();
    expect(screen.queryByText('Мои')).toBeNull();
  });

  it('sets a status, then clearing it leaves the status out and keeps the other fields', () => {
    const changes = renderBar({ type: 'mine', apartmentId: 'a12' });
    openSelector('defects-filter-status');
    // optionLabels keeps only buttons that carry a selected state, which leaves out other buttons
    // in the panel.
    expect(optionLabels()).toEqual(['В работе', 'На проверке', 'Решен', 'Отменен']);
    fireEvent.press(screen.getByText('Решен'));
    expect(changes.at(-1)).toStrictEqual({ type: 'mine', apartmentId: 'a12', status: 'resolved' });
    expect(selector('defects-filter-status').getByText('Решен')).toBeTruthy();

    fireEvent.press(selector('defects-filter-status').getByLabelText('Очистить'));
    // toStrictEqual tells a missing key from one set to undefined, so this checks that status is
    // really removed.
    expect(changes.at(-1)).toStrictEqual({ type: 'mine', apartmentId: 'a12' });
    // With no value the trigger goes back to its placeholder.
    expect(selector('defects-filter-status').getByText('Статус')).toBeTruthy();
  });

  it('chooses an apartment and clears it again', () => {
    const changes = renderBar({ type: 'all', status: 'in-review' });
    openSelector('defects-filter-apartment');
    // A text lookup matches the whole label, so only apartment 7 is pressed. The change then
    // carries its value 'a7', not the label.
    fireEvent.press(screen.getByText('7'));
    expect(changes.at(-1)).toStrictEqual({ type: 'all', status: 'in-review', apartmentId: 'a7' });
    expect(selector('defects-filter-apartment').getByText('7')).toBeTruthy();

    fireEvent.press(selector('defects-filter-apartment').getByLabelText('Очистить'));
    expect(changes.at(-1)).toStrictEqual({ type: 'all', status: 'in-review' });
    expect(selector('defects-filter-apartment').getByText('Квартира')).toBeTruthy();
  });

  it('searches apartments by number and says when none matches', () => {
    renderBar({ type: 'all' });
    openSelector('defects-filter-apartment');
    const search = screen.getByPlaceholderText('Поиск квартиры');
    fireEvent.changeText(search, '12');
    // The search matches any part of the number and keeps the given order.
    expect(optionLabels()).toEqual(['12', '112', '120']);
    fireEvent.changeText(search, '99');
    expect(screen.getByText('Квартиры не найдены')).toBeTruthy();
    // The "not found" text is not an option, so the list of labels is empty.
    expect(optionLabels()).toEqual([]);
  });

  it('still shows the apartment selector without options, and it lists nothing', () => {
    // The explicit undefined replaces the host's apartments; leaving the prop out would keep them.
    renderBar({ type: 'all' }, { apartmentOptions: undefined });
    openSelector('defects-filter-apartment');
    expect(screen.getByText('Квартиры не найдены')).toBeTruthy();
    expect(optionLabels()).toEqual([]);
  });
});
