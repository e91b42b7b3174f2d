/*
 * Runs the permission guard inside a small two-screen router app and judges it by the path and the
 * text shown. The auth store is set directly, so a test can change the user's codes or hold back
 * the load mark while the guarded screen is open.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { P } from './permission-codes';
import { useRequiredPermissions } from './use-required-permissions';

function Guarded() {
  const allowed = useRequiredPermissions(P.apartments.view, P.plans.view);
  return <Text>{allowed ? 'Планы' : 'Ждёт'}</Text>;
}

/**
 * Passing false for hasHydrated stands for a stored user that is still loading.
 */
function setUser(permissions: string[], hasHydrated = true) {
  useAuthStore.setState({
    user: makeProfile({ permissions }),
    isAuthenticated: true,
    hasHydrated,
  });
}

function openFromHome() {
  const view = renderRouter(
    { index: () => <Text>Главная</Text>, plans: Guarded },
    { initialUrl: '/' },
  );
  // Pushing from the start screen leaves an entry to go back to, which the test that opens the
  // link directly lacks.
  act(() => router.push('/plans'));
  return view;
}

describe('useRequiredPermissions', () => {
  it('shows the screen with every code and leaves once one is withdrawn', async () => {
    setUser(['apartments.view', 'plans.view']);
    const view = openFromHome();
    expect(await screen.findByText('Планы')).toBeTruthy();

    act(() => setUser(['apartments.view']));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Главная')).toBeTruthy();
  });

  it('waits for the stored user, then leaves when it lacks a code', async () => {
    setUser(['apartments.view', 'plans.view'], false);
    const view = openFromHome();
    expect(await screen.findByText('Ждёт')).toBeTruthy();
    // The user holds both codes here, so only the missing load mark makes the answer no, and that
    // must not make the screen leave.
    expect(view.getPathname()).toBe('/plans');

    // hasHydrated turns true in the same update that drops apartments.view, so the guard goes
    // straight from waiting to denied.
    act(() => setUser(['plans.view']));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('goes to the start screen when opened by a link with nothing to go back to', async () => {
    setUser(['apartments.view']);
    const view = renderRouter(
      { index: () => <Text>Главная</Text>, plans: Guarded },
      { initialUrl: '/plans' },
    );
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Главная')).toBeTruthy();
  });
});
