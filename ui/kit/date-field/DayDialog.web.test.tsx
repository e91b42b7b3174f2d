/*
 * Drives the web dialog's date input with key, change, pointer and blur events, then compares the
 * full list of answers its owner received. Comparing whole lists also proves that no second answer
 * follows the first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { formatDateYYYYMMDD } from '@/core/utils';

// The web build's stand-in, tested on its own: the browser's date input with its events.
import { DayDialog } from './DayDialog.web';

/**
 * Months count from 0, so this is 15 January 2027.
 */
const START = new Date(2027, 0, 15);

function renderDialog() {
  const onAnswer = jest.fn();
  render(<DayDialog value={START} onAnswer={onAnswer} />);
  const input = screen.getByLabelText('Дата');
  // Days are compared as text, so the time of day plays no part; null stands for no day chosen.
  const answers = () =>
    onAnswer.mock.calls.map(([day]: [Date | null]) => (day ? formatDateYYYYMMDD(day) : null));
  return { input, answers };
}

/** What the browser reports while "25122027" is typed into "15.01.2027", one digit at a time. */
const TYPED = [
  ['2', '2027-01-02'],
  ['5', '2027-01-25'],
  ['1', '2027-01-25'],
  ['2', '2027-12-25'],
  ['2', '0002-12-25'],
  ['0', '0020-12-25'],
  ['2', '0202-12-25'],
  ['7', '2027-12-25'],
] as const;

function type(input: ReturnType<typeof renderDialog>['input']) {
  for (const [key, value] of TYPED) {
    // The key comes before its change, as in a browser: it marks the day as being typed, so the
    // change only updates the text.
    fireEvent(input, 'keyDown', { key, currentTarget: { value } });
    fireEvent(input, 'change', { target: { value } });
  }
}

describe('DayDialog on the web', () => {
  it.each([
    [
      'leaving the field',
      (input: ReturnType<typeof renderDialog>['input']) => fireEvent(input, 'blur'),
    ],
    [
      'pressing Enter',
      (input: ReturnType<typeof renderDialog>['input']) =>
        fireEvent(input, 'keyDown', { key: 'Enter', currentTarget: { value: '2027-12-25' } }),
    ],
  ])('answers a typed day only once it is finished, on %s', (_how, finish) => {
    const { input, answers } = renderDialog();
    type(input);
    expect(answers()).toEqual([]);
    finish(input);
    // After an answer, a further blur must not bring another.
    fireEvent(input, 'blur');
    expect(answers()).toEqual(['2027-12-25']);
  });

  it('answers a day picked from the calendar at once', () => {
    const { input, answers } = renderDialog();
    // No key came first, so this change counts as a calendar pick.
    fireEvent(input, 'change', { target: { value: '2027-03-08' } });
    expect(answers()).toEqual(['2027-03-08']);
  });

  it('keeps the day it had when the typed one is incomplete', () => {
    const { input, answers } = renderDialog();
    fireEvent(input, 'keyDown', { key: 'Backspace', currentTarget: { value: '' } });
    fireEvent(input, 'change', { target: { value: '' } });
    fireEvent(input, 'blur');
    expect(answers()).toEqual([null]);
  });

  it('saves nothing typed when "Отмена" is pressed', () => {
    const { input, answers } = renderDialog();
    type(input);
    const cancel = screen.getByText('Отмена');
    // The press takes the focus from the input before it lands.
    fireEvent(screen.getByTestId('day-dialog-cancel'), 'pointerDown');
    // The pointer press has already marked the cancel; without it this blur would answer
    // 2027-12-25.
    fireEvent(input, 'blur');
    fireEvent.press(cancel);
    expect(answers()).toEqual([null]);
  });
});
