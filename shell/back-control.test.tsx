/*
 * Mounts the app's real layouts in expo-router's test renderer, with plain text in place of the
 * screens, and checks the back control through its accessibility label. A signed-in profile is put
 * in the auth store before each test. The table cases start on /projects, push one route, press
 * the control labelled "Назад" and expect to land on /projects again. The last case checks that
 * the label is missing when nothing has been pushed.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { DefectsStackLayout } from './DefectsStackLayout';
import { HomeLayout } from './HomeLayout';
import { ModalsLayout } from './ModalsLayout';
import { ProfileLayout } from './ProfileLayout';
import { ProjectsStackLayout } from './ProjectsStackLayout';
import { RootNavigator } from './RootNavigator';
import { TabsLayout } from './TabsLayout';

/**
 * Keys follow the router's file paths, and a group in parentheses adds nothing to the URL:
 * '(modals)/task-create' is opened as /task-create.
 */
function routes() {
  return {
    _layout: RootNavigator,
    '(auth)/login': () => <Text>login screen</Text>,
    '(tabs)/_layout': TabsLayout,
    '(tabs)/(home)/_layout': HomeLayout,
    '(tabs)/(home)/index': () => <Text>home screen</Text>,
    '(tabs)/(profile)/_layout': ProfileLayout,
    '(tabs)/(profile)/index': () => <Text>profile screen</Text>,
    '(tabs)/projects/_layout': ProjectsStackLayout,
    '(tabs)/projects/index': () => <Text>projects screen</Text>,
    '(tabs)/projects/[id]/index': () => <Text>project screen</Text>,
    '(modals)/_layout': ModalsLayout,
    '(modals)/task-create': () => <Text>task form</Text>,
    'defects/_layout': DefectsStackLayout,
    'defects/building-selection': () => <Text>building screen</Text>,
    'work-sessions': () => <Text>sessions screen</Text>,
  };
}

/** Every accessibility label on the screen, as a screen reader would meet them. */
function labels(): string[] {
  // A string type marks a host node. Components that hand the label down to their children are
  // left out, so one control is not counted again for its wrappers.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.accessibilityLabel === 'string',
  ).map((node) => node.props.accessibilityLabel as string);
}

// The permission matters as much as the sign-in: the tests start on /projects, and the projects
// tab is closed to a profile without projects.view.
beforeEach(() => {
  act(() => {
    useAuthStore.setState({
      user: makeProfile({ permissions: ['projects.view'] }),
      isAuthenticated: true,
      hasHydrated: true,
    });
  });
});

describe('the back control of every stack', () => {
  it.each([
    ['a screen pushed in the projects tab', '/projects/p1', 'project screen'],
    ['the first screen of the defects stack', '/defects/building-selection', 'building screen'],
    ['a modal', '/task-create', 'task form'],
    ['the work sessions', '/work-sessions', 'sessions screen'],
  ])('is announced as "Назад" on %s and goes back', async (_where, url, shown) => {
    const view = renderRouter(routes(), { initialUrl: '/projects' });
    expect(await screen.findByText('projects screen')).toBeTruthy();
    act(() => router.push(url));
    expect(await screen.findByText(shown)).toBeTruthy();

    const back = screen.getAllByLabelText('Назад');
    expect(labels()).toContain('Назад');
    // An empty list is required, so an English default label fails the test even when "Назад" is
    // present beside it.
    expect(labels().filter((label) => /back|navigate up/i.test(label))).toEqual([]);

    // Several controls may match while earlier screens stay mounted; the last one is taken as
    // belonging to the screen just pushed.
    fireEvent.press(back[back.length - 1]);
    expect(await screen.findByText('projects screen')).toBeTruthy();
    // The path shows that the press navigated, which the text alone would not prove.
    expect(view.getPathname()).toBe('/projects');
  });

  it('is absent where there is nowhere to go back to', async () => {
    renderRouter(routes(), { initialUrl: '/projects' });
    expect(await screen.findByText('projects screen')).toBeTruthy();
    expect(screen.queryByLabelText('Назад')).toBeNull();
  });
});
