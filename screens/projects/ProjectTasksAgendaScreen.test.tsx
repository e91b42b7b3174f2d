/*
 * Tests the project agenda screen inside a real router with a mocked agenda, so what is checked is
 * the wiring: the props handed down, the header button, the route params of a new task and the way
 * back when a right is lost. The mock prints its props as text and reports a fixed day when
 * pressed. Rights come from signInWith, and the clock is frozen so that today is a known date.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HeaderStack, signInWith } from '@/jest/screen-tests';

import { ProjectTasksAgendaScreen } from './ProjectTasksAgendaScreen';

// The agenda has tests of its own; here it only reports a day as a swipe or a pick would.
jest.mock('@/features/tasks', () => {
  // Jest hoists this factory above the imports, so it loads react-native itself instead of using
  // the Text imported at the top.
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TaskAgenda: (props: {
      projectId: string;
      currentUserId: string;
      viewAny: boolean;
      onSelectedDateChange?: (day: string) => void;
    }) => (
      <Pressable onPress={() => props.onSelectedDateChange?.('2027-01-06')}>
        <Text>{`Агенда ${props.projectId} ${props.currentUserId} ${String(props.viewAny)}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * Must equal the profile id that signInWith stores, since the expected agenda text contains it.
 */
const ME = 'p-me';
const TASKS = ['projects.view', 'tasks.view', 'tasks.viewAny', 'tasks.create'];

beforeEach(() => {
  // Months count from 0, so this is 5 January 2027. nextTick and setImmediate stay real so that
  // asynchronous work can still finish under the fake clock.
  jest.useFakeTimers({ now: new Date(2027, 0, 5, 10, 0), doNotFake: ['nextTick', 'setImmediate'] });
  signInWith(TASKS);
});

afterEach(() => {
  jest.useRealTimers();
});

function renderScreen(initialUrl = '/projects/p1/tasks') {
  return renderRouter(
    {
      _layout: () => <HeaderStack />,
      index: () => <Text>Проект</Text>,
      'projects/[id]/tasks': ProjectTasksAgendaScreen,
      '(modals)/task-create': () => <Text>Новая задача</Text>,
    },
    { initialUrl },
  );
}

describe('ProjectTasksAgendaScreen', () => {
  it('shows the project agenda for the user under the title "Задачи"', async () => {
    renderScreen();
    expect(await screen.findByText(`Агенда p1 ${ME} true`)).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Задачи');
  });

  it('passes viewAny false without tasks.viewAny', async () => {
    signInWith(['projects.view', 'tasks.view']);
    renderScreen();
    expect(await screen.findByText(`Агенда p1 ${ME} false`)).toBeTruthy();
    // This set of rights lacks tasks.create too, which is why the add button is gone.
    expect(screen.queryByRole('button', { name: 'Добавить задачу' })).toBeNull();
  });

  it('proposes today for a new task while the agenda was not moved', async () => {
    const view = renderScreen();
    // The query may match more than one header button, so the first is taken.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Добавить задачу' }))[0]);
    expect(await screen.findByText('Новая задача')).toBeTruthy();
    expect(view.getSearchParams()).toEqual({
      projectId: 'p1',
      startDate: '2027-01-05',
      endDate: '2027-01-05',
    });
  });

  it('proposes the day the agenda moved to', async () => {
    const view = renderScreen();
    // Pressing the mock reports 2027-01-06, a day after the frozen today, so the result cannot
    // come from the initial value.
    fireEvent.press(await screen.findByText(`Агенда p1 ${ME} true`));
    fireEvent.press(screen.getAllByRole('button', { name: 'Добавить задачу' })[0]);
    expect(await screen.findByText('Новая задача')).toBeTruthy();
    expect(view.getSearchParams()).toMatchObject({
      startDate: '2027-01-06',
      endDate: '2027-01-06',
    });
  });

  it('goes back when the user loses tasks.view', async () => {
    // Starting at the index and pushing the agenda leaves a screen underneath to go back to.
    const view = renderScreen('/');
    act(() => router.push('/projects/p1/tasks'));
    expect(await screen.findByText(`Агенда p1 ${ME} true`)).toBeTruthy();
    // Changes the rights while the screen is mounted, which is what has to trigger the return.
    act(() => signInWith(['projects.view']));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });
});
