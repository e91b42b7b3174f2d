/*
 * Renders the day list with no entries and reads back the accessibility labels it draws, to check
 * that the day cells speak Russian. Each case picks which day carries a mark, and the labels are
 * then collected from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalendarDayList } from './CalendarDayList';

/** Every accessibility label a screen reader meets on the screen. */
function labels(): string[] {
  // A string type means a host element; composite components that pass the same label down would
  // repeat it.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  ).map((node) => node.props.accessibilityLabel as string);
}

function renderCalendar(markedDates: Record<string, { marked: true }>) {
  render(
    <CalendarDayList<string>
      selectedDay="2027-01-13"
      today="2027-01-13"
      onDayChange={() => undefined}
      onStep={() => undefined}
      markedDates={markedDates}
      markedText="есть смены"
      dayTestID="day"
      items={[]}
      keyExtractor={(item) => item}
      renderItem={(item) => <Text>{item}</Text>}
      emptyText="Нет смен"
      failed={false}
      failedMessage="Не удалось загрузить смены"
      refreshing={false}
      onReload={() => undefined}
    />,
  );
}

describe('CalendarDayList', () => {
  it.each([
    ['a marked day beside the selected one', { '2027-01-12': { marked: true } }, 'выбран'],
    ['the selected day marked', { '2027-01-13': { marked: true } }, 'выбран, есть смены'],
  ])('names its days in Russian, %s included', (_case, marked, selected) => {
    renderCalendar(marked as Record<string, { marked: true }>);
    const days = labels().filter((label) => /2027/.test(label));
    // Without this, an empty list would satisfy the Latin-letter check below.
    expect(days.length).toBeGreaterThan(0);
    expect(days.filter((label) => /[A-Za-z]/.test(label))).toEqual([]);
    // Matching the end tells the cases apart: a mark on the 12th must not add its text after
    // "выбран" on the 13th.
    expect(days.some((label) => label.endsWith(selected))).toBe(true);
  });
});
