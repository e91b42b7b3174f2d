/*
 * Tests the login screen together with the real auth store and token storage, with only the
 * backend faked. A press on the sign-in button runs the form check, the login request and the
 * profile read, and the tests then look at the request body, the store or the text on screen.
 * `loginAnswer` is swapped by tests that need a refusal or a delayed answer. The store and the
 * token outlive a single test, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { authToken } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { renderAuthRoute } from '@/jest/auth-routes';
import { byRoute, installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';
import { makeProfile } from '@/jest/fixtures/auth';

import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the real module is fetched inside the factory.
// Everything but `webSiteUrl` keeps its real value.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, env: { ...actual.env, webSiteUrl: 'https://rovelin.example' } };
});

const PROFILE = makeProfile({
  userId: 'u1',
  profileId: 'p1',
  fullName: 'Иван Петров',
  email: 'ivan@site.ru',
  permissions: ['projects.view'],
});

let backEnd: ReturnType<typeof installFakeBackend>;
/**
 * May return a promise, which lets a test hold the request open and look at the screen meanwhile.
 */
let loginAnswer: () => FakeAnswer | Promise<FakeAnswer>;

function renderLogin() {
  return renderAuthRoute('login', LoginScreen, '/login');
}

const field = (label: string) => screen.getByLabelText(label);
const toggle = (name: string) => screen.getByRole('button', { name });
const loginRequests = () => backEnd.requests.filter((request) => request.path === '/v1/auth/login');

beforeEach(async () => {
  loginAnswer = () => ({ status: 200, body: { accessToken: 'token-1' } });
  backEnd = installFakeBackend(
    byRoute({
      'POST /v1/auth/login': () => loginAnswer(),
      'GET /v1/auth/me': () => ({ status: 200, body: PROFILE }),
      'PATCH /v1/auth/me': () => ({ status: 200, body: PROFILE }),
    }),
  );
  // Without this, a sign-in from an earlier test would leave `isAuthenticated` true and later
  // waits would pass at once.
  useAuthStore.getState().actions.clear();
  await authToken.clear();
});

afterEach(() => {
  backEnd.restore();
  expect(backEnd.violations).toEqual([]);
});

describe('LoginScreen', () => {
  it('signs in by phone with the number normalised and the password trimmed', async () => {
    renderLogin();
    fireEvent.changeText(field('Телефон'), '8 (912) 345-67-89');
    fireEvent.changeText(field('Пароль'), '  secret  ');
    fireEvent.press(screen.getByText('Войти'));

    // The press only starts the sign-in; the flag turns true after the answers have arrived, hence
    // the wait.
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    // The leading 8 becomes +7 and the punctuation goes, so 8 (912) 345-67-89 is sent as
    // +79123456789. The form's `method` is not part of the body.
    expect(loginRequests()[0].body).toEqual({ phone: '+79123456789', password: 'secret' });
    expect(useAuthStore.getState().user).toMatchObject({ profileId: 'p1' });
  });

  it('signs in by e-mail after switching the method', async () => {
    renderLogin();
    fireEvent.press(toggle('Email'));
    fireEvent.changeText(field('Email'), ' ivan@site.ru ');
    fireEvent.changeText(field('Пароль'), 'secret');
    fireEvent.press(screen.getByText('Войти'));

    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(true));
    expect(loginRequests()[0].body).toEqual({ email: 'ivan@site.ru', password: 'secret' });
  });

  it('shows a refused sign-in inline and keeps it when the method is switched', async () => {
    // The server's text differs from the expected one on purpose: the screen must show its own
    // wording and not this message.
    loginAnswer = () => ({ status: 401, body: { message: 'Invalid credentials' } });
    renderLogin();
    fireEvent.changeText(field('Телефон'), '+7 912 345 67 89');
    fireEvent.changeText(field('Пароль'), 'wrong');
    fireEvent.press(screen.getByText('Войти'));

    expect(await screen.findByText('Неверный логин или пароль')).toBeTruthy();
    expect(screen.queryByText('Invalid credentials')).toBeNull();

    // Switching resets the form, but the failure lives in the auth store and so stays visible.
    fireEvent.press(toggle('Email'));
    expect(screen.getByText('Неверный логин или пароль')).toBeTruthy();
  });

  // In both cases the login itself succeeds and yields a token; it is the profile read after it
  // that ends the attempt.
  it.each([
    [
      'an inactive account',
      { status: 200, body: { ...PROFILE, isActive: false } },
      'Учётная запись неактивна',
    ],
    [
      'a failed profile read',
      { status: 500, body: { message: 'Boom' } },
      'Не удалось загрузить профиль. Попробуйте ещё раз.',
    ],
  ])('says inline why the sign-in ended signed out for %s', async (_label, profileAnswer, text) => {
    // Removes the fake from `beforeEach` before another is installed with a different profile
    // answer.
    backEnd.restore();
    backEnd = installFakeBackend(
      byRoute({
        'POST /v1/auth/login': () => loginAnswer(),
        'GET /v1/auth/me': () => profileAnswer,
      }),
    );
    renderLogin();
    fireEvent.changeText(field('Телефон'), '+7 912 345 67 89');
    fireEvent.changeText(field('Пароль'), 'secret');
    fireEvent.press(screen.getByText('Войти'));

    expect(await screen.findByText(text)).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // The token from the successful login must not remain once the profile has been refused.
    expect(await authToken.get()).toBeNull();
  });

  // A null option means that no method is pressed, because the form starts with the phone.
  it.each([
    ['phone', null, ['Введите телефон', 'Введите пароль']],
    ['email', 'Email', ['Введите корректный email', 'Введите пароль']],
  ])(
    'with the %s method and empty fields shows the field messages and sends nothing',
    async (_, option, messages) => {
      renderLogin();
      if (option) fireEvent.press(toggle(option));
      fireEvent.press(screen.getByText('Войти'));
      for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
      // Covers the profile read too: with empty fields no request of any kind may leave.
      expect(backEnd.requests).toHaveLength(0);
    },
  );

  it('empties the fields and their messages when a method is pressed, the chosen one too', async () => {
    renderLogin();
    fireEvent.changeText(field('Телефон'), '123');
    fireEvent.press(screen.getByText('Войти'));
    expect(await screen.findByText('Некорректный телефон')).toBeTruthy();

    // The phone method is already chosen here, so this shows that pressing it again also starts
    // the form over.
    fireEvent.press(toggle('Телефон'));
    await waitFor(() => expect(screen.queryByText('Некорректный телефон')).toBeNull());
    expect(field('Телефон').props.value).toBe('');
    expect(screen.queryByText('Введите пароль')).toBeNull();
  });

  it('offers the recovery page of the web site with the e-mail method only', () => {
    // Replaces the system call, so no link is really opened and the address can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderLogin();
    // The form starts with the phone method, where the recovery link must be absent.
    expect(screen.queryByText('Забыли пароль?')).toBeNull();

    fireEvent.press(toggle('Email'));
    fireEvent.press(screen.getByText('Забыли пароль?'));
    expect(openURL).toHaveBeenCalledWith('https://rovelin.example/forgot-password');
  });

  it('locks the inputs and the button while a sign-in runs', async () => {
    // A placeholder until the backend calls `loginAnswer`; from then on `answer` resolves the
    // pending request.
    let answer: (value: { status: number; body: unknown }) => void = () => {};
    loginAnswer = () => new Promise<FakeAnswer>((resolve) => (answer = resolve));
    renderLogin();
    fireEvent.changeText(field('Телефон'), '89123456789');
    fireEvent.changeText(field('Пароль'), 'secret');
    fireEvent.press(screen.getByText('Войти'));

    await waitFor(() => expect(screen.getByTestId('button-spinner')).toBeTruthy());
    expect(field('Телефон').props.editable).toBe(false);
    expect(field('Пароль').props.editable).toBe(false);
    // A press on the busy button must not start a second login, so the count stays at 1.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    expect(loginRequests()).toHaveLength(1);

    // Releases the held request inside `act`, so the renders it causes finish before the checks.
    // The fields must then be editable again for another try.
    await act(async () => answer({ status: 401, body: {} }));
    expect(await screen.findByText('Неверный логин или пароль')).toBeTruthy();
    expect(field('Пароль').props.editable).toBe(true);
  });
});
