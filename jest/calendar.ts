import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

// The week calendar hides its cells from accessibility while the month is closed: look there too.
const hidden = { includeHiddenElements: true };

/** The device's screen reader as the calendar finds it when it opens. */
export function screenReaderIs(enabled: boolean) {
  return jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(enabled);
}

/** The weekday names of the first week drawn, in their order. */
export function weekdayNames(): string[] {
  return screen
    .getAllByTestId(/\.dayName_/, hidden)
    .slice(0, 7)
    .map((name) => String(name.props.testID).split('_').pop() ?? '');
}

/** Every cell drawn for `day` ("YYYY-MM-DD"): a week and a month may both show it. */
export const dayCells = (day: string) => screen.getAllByTestId(new RegExp(`day_${day}$`), hidden);

/** Taps the day in the calendar, as a finger on its cell does. */
export function tapDay(day: string) {
  fireEvent.press(dayCells(day)[0]);
}

/** What a screen reader says for each day cell drawn. */
export const dayLabels = (): string[] =>
  screen
    .getAllByTestId(/day_\d{4}-\d{2}-\d{2}$/, hidden)
    .map((cell) => String(cell.props.accessibilityLabel ?? ''));
