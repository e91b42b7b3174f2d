/*
 * Checks that showAlert uses the system alert on a device and the browser's own dialogs when
 * Platform.OS is web.
 */
import { Alert, Platform } from 'react-native';

import { showAlert } from './showAlert';

describe('showAlert', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands title, message and actions to the system alert on the device', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const actions = [{ text: 'Отмена', style: 'cancel' as const }, { text: 'Удалить' }];
    showAlert('Удалить фото', 'Удалить это фото из дефекта?', actions);
    expect(alert).toHaveBeenCalledWith('Удалить фото', 'Удалить это фото из дефекта?', actions);
  });

  describe('on the web build', () => {
    // Kept for restoring by hand: restoreAllMocks undoes spies and replaced properties, but not
    // the plain assignments to window made below.
    const { alert: originalAlert, confirm: originalConfirm } = window;
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => {
      window.alert = originalAlert;
      window.confirm = originalConfirm;
    });

    it('shows an information alert in the browser dialog', () => {
      const alert = jest.fn();
      window.alert = alert;
      showAlert('Ошибка', 'Не удалось выбрать фото');
      // The browser dialog takes a single string, so title and message are joined by a blank line.
      expect(alert).toHaveBeenCalledWith('Ошибка\n\nНе удалось выбрать фото');
    });

    // confirm has just two answers: true runs the action that is not the cancel one, false runs
    // the cancel action.
    it.each([
      [true, 'Удалить'],
      [false, 'Отмена'],
    ])('with a cancel action, confirm answering %s runs %s', (answer, expected) => {
      window.confirm = jest.fn(() => answer);
      const ran: string[] = [];
      showAlert('Удалить фото', undefined, [
        { text: 'Отмена', style: 'cancel', onPress: () => ran.push('Отмена') },
        { text: 'Удалить', style: 'destructive', onPress: () => ran.push('Удалить') },
      ]);
      // Without a message the title stands alone, with no trailing blank line.
      expect(window.confirm).toHaveBeenCalledWith('Удалить фото');
      expect(ran).toEqual([expected]);
    });
  });
});
