/*
 * Renders `ScreenState` in each of its states and checks what a user would see: the text, the
 * spinner and the retry button. A table covers which of these belong to which state; separate
 * tests cover loading without a text, the retry callback and the text tones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { ScreenState, type ScreenStateProps } from './ScreenState';

/**
 * The query form returns null when nothing is found, so the tests can also assert absence.
 */
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);
const retry = () => screen.queryByRole('button', { name: 'Повторить' });
/**
 * The style is an array with the tone last; flattening gives the colour that wins.
 */
const colourOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as { color?: string }).color;

describe('ScreenState', () => {
  // The first item of each row fills `%s` in the test name.
  it.each<[string, ScreenStateProps, { text: string; spinner: boolean; retry: boolean }]>([
    [
      'loading with its text',
      { state: 'loading', text: 'Загрузка проектов...' },
      { text: 'Загрузка проектов...', spinner: true, retry: false },
    ],
    [
      'failed with a retry',
      { state: 'failed', text: 'Не удалось загрузить проекты', onRetry: () => {} },
      { text: 'Не удалось загрузить проекты', spinner: false, retry: true },
    ],
    [
      'empty as a short line',
      { state: 'empty', text: 'Нет задач' },
      { text: 'Нет задач', spinner: false, retry: false },
    ],
    [
      'not found without a retry',
      { state: 'not-found', text: 'Проект не найден' },
      { text: 'Проект не найден', spinner: false, retry: false },
    ],
  ])('shows %s', (_, props, expected) => {
    render(<ScreenState {...props} />);
    expect(screen.getByText(expected.text)).toBeTruthy();
    expect(spinner() !== null).toBe(expected.spinner);
    expect(retry() !== null).toBe(expected.retry);
  });

  // The pattern `/./` matches any non-empty text, so null means that no text was drawn.
  it('draws the loading spinner large, in the primary colour, also without a text', () => {
    render(<ScreenState state="loading" testID="agenda-loading" />);
    expect(spinner()?.props).toMatchObject({ size: 'large', color: colors.primary });
    expect(screen.getByTestId('agenda-loading')).toBeTruthy();
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('retries once per press', () => {
    const onRetry = jest.fn();
    render(<ScreenState state="failed" text="Не удалось загрузить квартиру" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The `undefined` row covers the default, which is the secondary tone. Both states render
  // together, told apart by their texts.
  it.each([
    [undefined, colors.textSecondary],
    ['text', colors.text],
    ['light', colors.textLight],
  ] as const)('writes an empty or not-found text in tone %s', (tone, colour) => {
    render(
      <>
        <ScreenState state="empty" text="Нет проектов" tone={tone} />
        <ScreenState state="not-found" text="Квартира не найдена" tone={tone} />
      </>,
    );
    expect(colourOf('Нет проектов')).toBe(colour);
    expect(colourOf('Квартира не найдена')).toBe(colour);
  });
});
