/*
 * Checks that the projects tab opens with the right to see projects and otherwise gives way to the
 * profile. Each test puts a user into the auth store, renders a small route tree around the real
 * layout and looks at the text drawn.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { ProjectsStackLayout } from './ProjectsStackLayout';

function user(permissions: string[]): UserProfile {
  return makeProfile({ profileId: 'p-me', roleLabel: null, permissions });
}

/**
 * Counts draws of the list, so a list shown for a moment before the redirect is noticed too.
 */
const mounted = jest.fn();

function ProjectsList() {
  mounted();
  return <Text>Список проектов</Text>;
}

/**
 * Each screen the layout declares has a stub route here. Names in brackets are groups that leave
 * no trace in the address, so the profile's path is "/".
 */
function renderTab() {
  return renderRouter(
    {
      '(tabs)/projects/_layout': ProjectsStackLayout,
      '(tabs)/projects/index': ProjectsList,
      '(tabs)/projects/[id]/index': () => <Text>Проект</Text>,
      '(tabs)/projects/[id]/apartments/index': () => null,
      '(tabs)/projects/[id]/apartments/[apartmentId]': () => null,
      '(tabs)/projects/[id]/defects': () => null,
      '(tabs)/projects/[id]/tasks': () => null,
      '(tabs)/(profile)/index': () => <Text>Профиль пользователя</Text>,
    },
    { initialUrl: '/projects' },
  );
}

// The counter is shared, so calls left from an earlier test would break the check that the list
// was not mounted.
beforeEach(() => mounted.mockClear());

describe('ProjectsStackLayout', () => {
  it('opens the tab for a user who may see projects', () => {
    useAuthStore.setState({ user: user(['projects.view']), hasHydrated: true });
    renderTab();
    expect(screen.getByText('Список проектов')).toBeTruthy();
  });

  it('sends a user without the right to the profile without mounting a screen of the tab', async () => {
    useAuthStore.setState({ user: user(['workSessions.viewOwn']), hasHydrated: true });
    const view = renderTab();
    expect(await screen.findByText('Профиль пользователя')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    expect(mounted).not.toHaveBeenCalled();
  });

  it('leaves for the profile when the right is taken away while the tab is open', async () => {
    useAuthStore.setState({ user: user(['projects.view']), hasHydrated: true });
    renderTab();
    expect(screen.getByText('Список проектов')).toBeTruthy();
    // `setState` merges, so `hasHydrated` stays true and only the rights change.
    await act(async () => useAuthStore.setState({ user: user(['defects.view']) }));
    expect(await screen.findByText('Профиль пользователя')).toBeTruthy();
    expect(screen.queryByText('Список проектов')).toBeNull();
  });
});
