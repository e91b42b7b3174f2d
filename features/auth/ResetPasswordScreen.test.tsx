/*
 * Drives the reset screen through a real route render against a fake back end. `submit` opens the
 * URL, fills both password fields, presses save and waits, and the cases then look at three
 * outcomes: the reset requests sent, the alert shown and the path the router ended on.
 * `beforeEach` installs the back end with a 204 answer, and a case that needs a failure swaps
 * `resetAnswer` before it submits.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { renderAuthRoute } from '@/jest/auth-routes';
import { byRoute, installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';

import { ResetPasswordScreen } from './ResetPasswordScreen';

let backEnd: ReturnType<typeof installFakeBackend>;
let resetAnswer: () => FakeAnswer;
let alert: jest.SpyInstance;

/**
 * An empty async `act` gives pending promises, such as form validation and the mutation, a chance
 * to finish and their state updates to render before the assertions run.
 */
const settle = () => act(async () => {});
const resetBodies = () =>
  backEnd.requests
    .filter((request) => request.path === '/v1/auth/reset-password')
    .map((r) => r.body);

beforeEach(() => {
  resetAnswer = () => ({ status: 204 });
  // The arrow looks up `resetAnswer` on each request; passing the function itself would pin the
  // 204 and ignore a later reassignment.
  backEnd = installFakeBackend(byRoute({ 'POST /v1/auth/reset-password': () => resetAnswer() }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  // Restored before the check, so a reported violation cannot leave the fake installed for the
  // next test.
  backEnd.restore();
  expect(backEnd.violations).toEqual([]);
});

async function submit(url: string, password: string, confirmation = password) {
  const router = renderAuthRoute('reset-password', ResetPasswordScreen, url);
  fireEvent.changeText(screen.getByLabelText('Новый пароль'), password);
  fireEvent.changeText(screen.getByLabelText('Повторите новый пароль'), confirmation);
  fireEvent.press(screen.getByText('Сохранить'));
  await settle();
  return router;
}

describe('ResetPasswordScreen', () => {
  it('sets the password with the token from the route and opens the login screen', async () => {
    const router = await submit('/reset-password?token=abc-123', ' newpass1 ');
    // Trimmed like the login form trims it, so the new password can be used to sign in.
    expect(resetBodies()).toEqual([{ token: 'abc-123', password: 'newpass1' }]);
    expect(router.getPathname()).toBe('/login');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['without a token', '/reset-password'],
    ['with an empty token', '/reset-password?token='],
    ['with a token of spaces', '/reset-password?token=%20%20'],
  ])('refuses a route %s and sends nothing', async (_case, url) => {
    // The password is valid, so the schema passes and the refusal can only come from the token
    // check. `%20%20` decodes to two spaces, which must count as no token.
    const router = await submit(url, 'newpass1');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Ссылка восстановления некорректна или устарела', [
      { text: 'OK' },
    ]);
    expect(backEnd.requests).toHaveLength(0);
    expect(router.getPathname()).toBe('/reset-password');
  });

  it('shows the server message and keeps the form filled when the reset fails', async () => {
    resetAnswer = () => ({ status: 400, body: { message: 'Токен истёк' } });
    await submit('/reset-password?token=old', 'newpass1');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Токен истёк', [{ text: 'OK' }]);
    expect(screen.getByLabelText('Новый пароль').props.value).toBe('newpass1');
  });

  it('shows the mismatch under the confirmation only', async () => {
    // Both values have 8 characters and so clear the minimum of 6, which leaves the mismatch as
    // the one failing rule.
    await submit('/reset-password?token=abc', 'newpass1', 'newpass2');
    expect(screen.getAllByText('Пароли не совпадают')).toHaveLength(1);
    expect(screen.queryByText('Минимум 6 символов')).toBeNull();
    expect(backEnd.requests).toHaveLength(0);
  });

  it('leads back to the recovery request', async () => {
    const router = renderAuthRoute(
      'reset-password',
      ResetPasswordScreen,
      '/reset-password?token=t',
    );
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(router.getPathname()).toBe('/forgot-password');
  });
});
