/*
 * Tests the password recovery screen, rendered on its real route against a fake backend. Most
 * tests go through `sendAddress`, which fills in the form, sends it and waits for the answer.
 * Tests that need another answer replace `recoveryAnswer` before the request goes out, and the
 * countdown is driven by moving Jest's timers one second at a time.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { renderAuthRoute } from '@/jest/auth-routes';
import { byRoute, installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';

let backEnd: ReturnType<typeof installFakeBackend>;
let recoveryAnswer: () => FakeAnswer;

/**
 * Filters the recorded requests anew at every call, so it can be used before and after a resend.
 */
const sentBodies = () =>
  backEnd.requests
    .filter((request) => request.path === '/v1/auth/forgot-password')
    .map((r) => r.body);
// Lets the request, its answer and the follow-up renders finish.
const settle = () => act(async () => {});
// One second at a time: each step arms the next one-shot timer.
const tick = (seconds: number) => {
  for (let second = 0; second < seconds; second += 1) {
    act(() => jest.advanceTimersByTime(1000));
  }
};

beforeEach(() => {
  recoveryAnswer = () => ({ status: 204 });
  // The route calls `recoveryAnswer` through an arrow function, so a test can reassign the
  // variable after the backend is installed.
  backEnd = installFakeBackend(
    byRoute({ 'POST /v1/auth/forgot-password': () => recoveryAnswer() }),
  );
});

afterEach(() => {
  backEnd.restore();
  // Fails the test if the fake backend recorded any violation, even when the test's own checks
  // passed.
  expect(backEnd.violations).toEqual([]);
});

async function sendAddress(address: string) {
  const router = renderAuthRoute('forgot-password', ForgotPasswordScreen, '/forgot-password');
  fireEvent.changeText(screen.getByLabelText('Email'), address);
  fireEvent.press(screen.getByText('Отправить'));
  await settle();
  return router;
}

describe('ForgotPasswordScreen', () => {
  it('sends the trimmed address and counts down to a resend', async () => {
    await sendAddress('  ivan@site.ru ');
    expect(sentBodies()).toEqual([{ email: 'ivan@site.ru' }]);
    expect(screen.getByText('Проверьте почту')).toBeTruthy();
    expect(screen.getByText(/на ivan@site\.ru/)).toBeTruthy();

    // A function, because the button has to be looked up again after each render.
    const resend = () => screen.getByRole('button', { name: /Повторить/ });
    expect(resend()).toHaveTextContent('Повторить через 60 сек');
    expect(resend()).toBeDisabled();
    tick(1);
    expect(resend()).toHaveTextContent('Повторить через 59 сек');
    // 1 + 58 seconds leave 1 of the 60; the next tick reaches 0 and enables the button.
    tick(58);
    expect(resend()).toHaveTextContent('Повторить через 1 сек');
    tick(1);
    expect(resend()).toHaveTextContent(/^Повторить$/);
    expect(resend()).toBeEnabled();

    fireEvent.press(resend());
    await settle();
    // The successful resend makes a second request and starts the countdown again from 60.
    expect(sentBodies()).toHaveLength(2);
    expect(resend()).toHaveTextContent('Повторить через 60 сек');
  });

  it('keeps the resend open and shows the error when a resend fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await sendAddress('ivan@site.ru');
    // Runs the countdown out, since the resend button is disabled until then.
    tick(60);

    recoveryAnswer = () => ({ status: 429, body: { message: 'Слишком много запросов' } });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Слишком много запросов');
    // Only a successful send restarts the countdown, so after the refusal the user can try again
    // at once.
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeEnabled();
  });

  it('refuses a malformed address without a request', async () => {
    await sendAddress('ivan@');
    expect(screen.getByText('Введите корректный email')).toBeTruthy();
    // The form's own check stops the address, so the backend sees nothing at all.
    expect(backEnd.requests).toHaveLength(0);
  });

  it('stays in the request state with an alert when the first send fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    recoveryAnswer = () => ({ status: 404, body: { message: 'Пользователь не найден' } });
    await sendAddress('nobody@site.ru');
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Пользователь не найден');
    expect(screen.getByText('Восстановление пароля')).toBeTruthy();
  });

  it('leads back to the login screen', async () => {
    const router = renderAuthRoute('forgot-password', ForgotPasswordScreen, '/forgot-password');
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(router.getPathname()).toBe('/login');
  });
});
