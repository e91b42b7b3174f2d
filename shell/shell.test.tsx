/*
 * Checks which screens the root navigator lets a user reach, which tabs the profile's permissions
 * bring up, and how the error boundary shows, reports and recovers from a failure. The navigation
 * tests write a sign-in state to the shared auth store through setAuth, render the routes at a URL
 * and look for the text that stands for a screen. Some change the store again under the mounted
 * tree, to see the navigator react without a new render call. The boundary tests use components
 * that throw while rendering.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { AuthRoutesLayout } from './AuthRoutesLayout';
import { ErrorBoundary } from './ErrorBoundary';
import { RootNavigator } from './RootNavigator';
import { TabsLayout } from './TabsLayout';

/**
 * The empty permission list makes this the least privileged signed-in user; tests that need more
 * spread it into a new object, so it stays unchanged for the others.
 */
const baseUser = makeProfile({ permissions: [] });

/**
 * The modals layout draws nothing and the defects stack is a bare Stack, so the outcome rests on
 * RootNavigator, AuthRoutesLayout and TabsLayout.
 */
function routes() {
  return {
    _layout: RootNavigator,
    '(auth)/_layout': AuthRoutesLayout,
    '(auth)/login': () => <Text>login screen</Text>,
    '(auth)/forgot-password': () => <Text>forgot screen</Text>,
    '(auth)/reset-password': () => <Text>reset screen</Text>,
    '(tabs)/_layout': TabsLayout,
    '(tabs)/(home)/index': () => <Text>home screen</Text>,
    '(tabs)/projects/index': () => <Text>projects screen</Text>,
    '(tabs)/(profile)/index': () => <Text>profile screen</Text>,
    '(modals)/_layout': () => null,
    'defects/_layout': () => <Stack screenOptions={{ headerShown: true }} />,
    'defects/building-selection': () => <Text>building screen</Text>,
  };
}

/**
 * Derives isAuthenticated from the user, so the two cannot disagree in a test. The act call
 * flushes the updates of a mounted navigator, which lets callers assert right after it without
 * waiting.
 */
function setAuth(state: { user: UserProfile | null; hasHydrated: boolean }) {
  act(() => {
    useAuthStore.setState({
      user: state.user,
      isAuthenticated: state.user !== null,
      hasHydrated: state.hasHydrated,
    });
  });
}

describe('root navigator guards', () => {
  // The store outlives a single test, so it is put back to signed out and not hydrated; otherwise
  // the last user would leak into the next test.
  afterEach(() => setAuth({ user: null, hasHydrated: false }));

  it('shows neither group before the sign-in state has loaded', () => {
    setAuth({ user: null, hasHydrated: false });
    renderRouter(routes(), { initialUrl: '/login' });
    // Even the login URL draws nothing here: a null user before hydration means "not known yet",
    // not "signed out".
    expect(screen.queryByText('login screen')).toBeNull();
    expect(screen.queryByText('home screen')).toBeNull();
  });

  it('moves from the login screen to the home tab on sign-in and back on sign-out', () => {
    setAuth({ user: null, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/' });
    expect(screen.getByText('login screen')).toBeTruthy();

    // The tree from the single render above stays mounted, so this step and the sign-out after it
    // test the guards' reaction to a store change, not just their first decision.
    setAuth({ user: baseUser, hasHydrated: true });
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();

    setAuth({ user: null, hasHydrated: true });
    expect(screen.getByText('login screen')).toBeTruthy();
  });

  it('sends a user signed out on a screen of the defects stack to the login screen', () => {
    setAuth({ user: baseUser, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/defects/building-selection' });
    expect(screen.getByText('building screen')).toBeTruthy();

    // The user disappears while a screen outside the tabs is open, so the guard has to cover the
    // defects stack as well as the tab group.
    setAuth({ user: null, hasHydrated: true });
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByText('building screen')).toBeNull();
  });

  it('opens the login screen for a defects link while signed out', () => {
    setAuth({ user: null, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/defects/building-selection' });
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByText('building screen')).toBeNull();
  });

  it('keeps a signed-in user out of the sign-in group', () => {
    setAuth({ user: baseUser, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/forgot-password' });
    expect(screen.queryByText('forgot screen')).toBeNull();
    // The refused link ends on the home screen rather than on an empty page.
    expect(screen.getByText('home screen')).toBeTruthy();
  });
});

describe('main tabs', () => {
  afterEach(() => setAuth({ user: null, hasHydrated: false }));

  it('adds the projects tab once the profile carries projects.view', () => {
    setAuth({ user: baseUser, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/' });
    expect(screen.getByText('Главная')).toBeTruthy();
    expect(screen.getByText('Профиль')).toBeTruthy();
    expect(screen.queryByText('Проекты')).toBeNull();

    // Only the permissions differ from the first state, so the new tab can come from nothing else.
    setAuth({ user: { ...baseUser, permissions: ['projects.view'] }, hasHydrated: true });
    expect(screen.getByText('Проекты')).toBeTruthy();
  });

  it('does not open the projects tab by link without projects.view', () => {
    setAuth({ user: baseUser, hasHydrated: true });
    renderRouter(routes(), { initialUrl: '/projects' });
    // Only the absence of the screen is fixed here; where the user lands instead is left open.
    expect(screen.queryByText('projects screen')).toBeNull();
  });
});

describe('ErrorBoundary', () => {
  // Throws on every render, so drawing it again cannot succeed; the "На главную" test relies on
  // that.
  function Broken(): never {
    throw new TypeError('plan is undefined');
  }

  it('replaces its children with the error screen and reports the component stack', () => {
    // jest.mocked changes only the type, so captureException must already be a mock for the call
    // assertion below to work.
    const capture = jest.mocked(Sentry.captureException);
    // React logs errors caught by a boundary to console.error; the spy keeps that expected noise
    // out of the test output and is restored at the end.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <ErrorBoundary>
        <Text>content</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(view.getByText('Произошла ошибка')).toBeTruthy();
    expect(view.getByText('TypeError: plan is undefined')).toBeTruthy();
    // The sibling text renders without error, yet it goes too, because the boundary replaces all
    // its children and not just the one that threw.
    expect(view.queryByText('content')).toBeNull();
    // The error message does not contain this name, so the match has to come from the component
    // stack shown on the screen.
    expect(view.getByText(/Broken/)).toBeTruthy();
    expect(capture).toHaveBeenCalledWith(
      expect.any(TypeError),
      expect.objectContaining({
        extra: expect.objectContaining({ componentStack: expect.stringContaining('Broken') }),
      }),
    );
    consoleError.mockRestore();
  });

  it('draws its children again on "Повторить"', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A flag is used instead of a render counter because React may render a failing component more
    // than once before it gives up.
    let failing = true;
    function FailsOnce() {
      if (failing) throw new TypeError('plan is undefined');
      return <Text>content</Text>;
    }
    const view = render(
      <ErrorBoundary>
        <FailsOnce />
      </ErrorBoundary>,
    );
    expect(view.getByText('Произошла ошибка')).toBeTruthy();
    // Must be cleared before the press, since the retry draws the same component again and would
    // otherwise fail as before.
    failing = false;
    fireEvent.press(view.getByText('Повторить'));
    expect(view.getByText('content')).toBeTruthy();
    expect(view.queryByText('Произошла ошибка')).toBeNull();
    consoleError.mockRestore();
  });

  it('leads from a screen that keeps failing to the home screen on "На главную"', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderRouter(
      {
        // The boundary wraps the whole Stack, so the failure takes the navigator off the screen
        // too, and the button has to bring it back on another route.
        _layout: () => (
          <ErrorBoundary>
            <Stack screenOptions={{ headerShown: false }} />
          </ErrorBoundary>
        ),
        index: () => <Text>home screen</Text>,
        broken: Broken,
      },
      { initialUrl: '/broken' },
    );
    expect(screen.getByText('Произошла ошибка')).toBeTruthy();
    fireEvent.press(screen.getByText('На главную'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen.queryByText('Произошла ошибка')).toBeNull();
    consoleError.mockRestore();
  });

  it('says "Неизвестная ошибка" when the failure has no text', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    function ThrowsNothing(): never {
      // JavaScript can throw any value; a bare string has no error name or message for the screen
      // to show.
      throw '';
    }
    const view = render(
      <ErrorBoundary>
        <ThrowsNothing />
      </ErrorBoundary>,
    );
    expect(view.getByText('Неизвестная ошибка')).toBeTruthy();
    consoleError.mockRestore();
  });
});
