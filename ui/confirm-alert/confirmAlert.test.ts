/*
 * Checks that confirmAlert turns a two-button question into a boolean on both of its paths: the
 * native Alert and, once Platform.OS is replaced with 'web', window.confirm. The native cases stub
 * Alert.alert so nothing is drawn, then answer by calling a handler taken from the recorded call.
 * The web cases put a mock in window.confirm and read the text it was given.
 */
import { Alert, Platform, type AlertButton } from 'react-native';

import { confirmAlert } from './confirmAlert';

describe('confirmAlert', () => {
  afterEach(() => jest.restoreAllMocks());

  // The buttons are the third argument of the latest Alert.alert call; with no call or no buttons
  // the result is an empty list.
  function lastButtons(spy: jest.SpyInstance): AlertButton[] {
    return spy.mock.calls.at(-1)?.[2] ?? [];
  }

  it.each([
    ['Отмена', false],
    ['Ок', true],
  ])(
    'answers %s with %s, offers both answers in order and cannot be dismissed',
    async (answer, expected) => {
      const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      const result = confirmAlert('Удаление дефекта: Трещина', 'Вы уверены?');

      expect(spy).toHaveBeenCalledWith(
        'Удаление дефекта: Трещина',
        'Вы уверены?',
        expect.any(Array),
        { cancelable: false },
      );
      const buttons = lastButtons(spy);
      expect(buttons.map((b) => b.text)).toEqual(['Отмена', 'Ок']);
      // The promise settles only through a button's handler, so this has to run before the await
      // below, which would otherwise wait until the test times out.
      buttons.find((b) => b.text === answer)?.onPress?.();
      await expect(result).resolves.toBe(expected);
    },
  );

  it('does not answer before a button is pressed', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const settled = jest.fn();
    void confirmAlert('Подтвердить выполнение?').then(settled);
    // Two microtask turns give a promise that resolved too early the time to reach `settled`.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('confirmAlert on the web build', () => {
  // window.confirm is assigned directly, not spied on, so restoreAllMocks cannot put it back.
  const originalConfirm = window.confirm;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => {
    window.confirm = originalConfirm;
    jest.restoreAllMocks();
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers with the browser dialog result %s', async (dialogAnswer, expected) => {
    const confirm = jest.fn(() => dialogAnswer);
    window.confirm = confirm;
    await expect(confirmAlert('Подтвердить задачу?', 'Задача будет закрыта')).resolves.toBe(
      expected,
    );
    expect(confirm).toHaveBeenCalledWith('Подтвердить задачу?\n\nЗадача будет закрыта');
  });

  it('shows only the title when there is no message', async () => {
    const confirm = jest.fn(() => true);
    window.confirm = confirm;
    const alert = jest.spyOn(Alert, 'alert');
    await confirmAlert('Подтвердить задачу?');
    expect(confirm).toHaveBeenCalledWith('Подтвердить задачу?');
    expect(alert).not.toHaveBeenCalled();
  });
});
