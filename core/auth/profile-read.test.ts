/*
 * Runs the auth store's sign-in and initialize actions against a fake back end to pin down what
 * happens when the profile answer carries ids the app cannot use. One table of odd answers goes
 * through both paths: a sign-in must end signed out, while a re-read must leave the stored session
 * alone. A last case with UUID ids shows that a good answer still gets through.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authToken } from '@/core/api';
import { installFakeBackend, json, offContract, type FakeBackend } from '@/jest/fake-backend';
import { makeProfile } from '@/jest/fixtures/auth';

import { useAuthStore } from './auth-store';

let backend: FakeBackend;
const store = () => useAuthStore.getState();
const stored = makeProfile({ fullName: 'Анна (как сохранено)' });
const UUID = 'b0000000-0000-4000-8000-000000000007';

beforeEach(async () => {
  backend = installFakeBackend();
  await AsyncStorage.clear();
  await authToken.clear();
  useAuthStore.setState({ user: null, isAuthenticated: false, loading: false, error: null });
  backend.on('POST /v1/auth/login', json(200, { accessToken: 'tok-new' }));
  backend.on('PATCH /v1/auth/me', json(200, makeProfile()));
});

afterEach(() => {
  backend.restore();
  // Fails a test whose traffic broke the API contract; the answers that break it on purpose are
  // wrapped in offContract.
  expect(backend.violations).toEqual([]);
});

// Answers the contract allows (any string is an id there) and ones it does not.
const STRANGE_PROFILES = [
  ['a profile id too long for a QR code', json(200, makeProfile({ profileId: 'p'.repeat(5000) }))],
  ['a user id of 200 kB', json(200, makeProfile({ userId: 'u'.repeat(200_000) }))],
  ['an empty profile id', json(200, makeProfile({ profileId: '' }))],
  ['a profile id that is a number', offContract(json(200, { ...makeProfile(), profileId: 7 }))],
  ['no profile id', offContract(json(200, { ...makeProfile(), profileId: undefined }))],
] as const;

describe('the profile read', () => {
  it.each(STRANGE_PROFILES)('refuses a sign-in answered with %s', async (_label, answer) => {
    backend.on('GET /v1/auth/me', answer);
    await store().actions.signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });

    expect(store()).toMatchObject({
      user: null,
      isAuthenticated: false,
      loading: false,
      error: 'Не удалось загрузить профиль. Попробуйте ещё раз.',
    });
    // The login itself succeeded with tok-new, so null shows that a refused profile leaves no
    // token behind.
    expect(await authToken.get()).toBeNull();
  });

  it.each(STRANGE_PROFILES)(
    'keeps the stored user when re-read with %s',
    async (_label, answer) => {
      await authToken.set('tok');
      useAuthStore.setState({ user: stored, isAuthenticated: true });
      backend.on('GET /v1/auth/me', answer);

      await store().actions.initialize();

      expect(store().user).toEqual(stored);
      expect(await authToken.get()).toBe('tok');
    },
  );

  it('takes a profile whose ids are ids', async () => {
    // Only the leading b is replaced, giving a0000000-0000-4000-8000-000000000007: still a UUID,
    // yet different from the profile id, so mixed-up ids would show.
    const profile = makeProfile({ userId: UUID.replace('b', 'a'), profileId: UUID });
    backend.on('GET /v1/auth/me', json(200, profile));
    await store().actions.signIn({ method: 'email', email: 'anna@example.com', password: 'pw' });
    expect(store()).toMatchObject({ user: profile, isAuthenticated: true, error: null });
  });
});
