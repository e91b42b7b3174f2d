/*
 * Drives the agenda through a router with two routes while a fake backend answers its task
 * requests. Before each case the clock is frozen at noon on 10 March 2026 and a new backend is
 * installed; renderAgenda then mounts the screen. The cases act through swipe, tapDay or a press
 * and read the result from the day header, the visible cards, the host callback or the router
 * state. After each case the backend's list of violations has to be empty.
 */
import { configure } from '@testing-library/react-native';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { taskKeys, type Task } from '@/data/tasks';
import { dayCells, dayLabels, screenReaderIs, tapDay, weekdayNames } from '@/jest/calendar';
import { installFakeBackend, pageOf, type FakeAnswer } from '@/jest/fake-backend';
import { taskRow, WORKER } from '@/jest/fixtures/tasks';
import { createTestQueryClient } from '@/jest/query-client';
import { renderWithRouter, routesNamed } from '@/jest/screen-tests';

import { TaskAgenda } from './TaskAgenda';

// The find queries and waitFor may wait 5 s instead of the library's 1 s. A single wait still ends
// well before the 20 s limit below, so a missing element fails with the query's own message.
configure({ asyncUtilTimeout: 5000 });
// Each case renders a calendar or two; a busy machine needs more than the default 5 s.
jest.setTimeout(20_000);

/**
 * The two ranges overlap on 10 March only: that day has both cards, 9 and 11 March have the first
 * alone, and 8 and 12 March are empty. The null fields of the second row reach the card's branches
 * for no description and no assignee.
 */
const ROWS = [
  taskRow({ id: 'wiring', title: 'Проводка', startDate: '2026-03-09', endDate: '2026-03-11' }),
  taskRow({
    id: 'paint',
    title: 'Покраска стен',
    description: null,
    startDate: '2026-03-10',
    endDate: '2026-03-10',
    assignedTo: null,
    assignedToProfile: null,
  }),
];

let backend: ReturnType<typeof installFakeBackend>;
let view: ReturnType<typeof renderWithRouter>;
/**
 * Looked up again at each request, so a case can change the reply before rendering or between a
 * failure and its retry.
 */
let answer: () => FakeAnswer;
const onSelectedDateChange = jest.fn();

/**
 * Reads the detail entry from the cache and never fetches it. The title can therefore appear only
 * if pressing the card stored the task under the same key; otherwise the fallback text shows.
 */
function DetailsStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const cached = useQueryClient().getQueryData<Task>(taskKeys.detail(id).queryKey);
  return <Text>{`Детали: ${cached?.title ?? 'нет в кэше'}`}</Text>;
}

/**
 * Each call gets its own query client, so tasks cached by one case can't satisfy the next. The
 * details route mounts a second agenda without the host callback, which keeps its day changes out
 * of the mock.
 */
function renderAgenda() {
  const queryClient = createTestQueryClient();
  view = renderWithRouter(
    {
      // With freezing off, the agenda covered by the details route keeps rendering.
      _layout: () => <Stack screenOptions={{ freezeOnBlur: false, headerShown: false }} />,
      index: () => (
        <TaskAgenda
          projectId="p1"
          currentUserId="prof-1"
          viewAny
          onSelectedDateChange={onSelectedDateChange}
        />
      ),
      '(modals)/task/[id]': () => (
        <>
          <DetailsStub />
          <TaskAgenda projectId="p1" currentUserId="prof-1" viewAny />
        </>
      ),
    },
    { initialUrl: '/', client: queryClient },
  );
  return queryClient;
}

const header = () => screen.getByTestId('task-agenda-day').props.children as string;

/**
 * A negative distance moves to the next day and a positive one to the previous day. The act
 * wrapper applies the state change before the caller reads the header.
 */
function swipe(translationX: number) {
  act(() => {
    fireGestureHandler<PanGesture>(getByGestureTestId('day-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { state: State.END, translationX },
    ]);
  });
}

// The clock must be faked before rendering, because the agenda takes its first selected day from
// today. Month index 2 is March.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
  onSelectedDateChange.mockClear();
  // The last request is read when the backend calls this, by which time backend has been assigned
  // on the next line.
  answer = () => pageOf(ROWS, backend.requests[backend.requests.length - 1]);
  backend = installFakeBackend(() => answer());
});

// The violations are checked last: a failed expectation throws, and by then the backend and the
// real timers are already back for the next case.
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(backend.violations).toEqual([]);
});

describe('TaskAgenda', () => {
  it("shows today's cards under the today header, in the server's order", async () => {
    renderAgenda();
    // Until the first answer only the spinner shows, never the empty-day text.
    expect(screen.getByTestId('task-agenda-loading')).toBeTruthy();
    expect(screen.queryByText('Нет задач')).toBeNull();
    expect(await screen.findByText('Проводка')).toBeTruthy();
    expect(header()).toBe('Сегодня, 10 Марта');
    expect(screen.getByText('Покраска стен')).toBeTruthy();
    // The anchored pattern matches whole titles only, and matches come in tree order, so this
    // compares the order of the cards.
    const titles = screen.getAllByText(/^(Проводка|Покраска стен)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Проводка', 'Покраска стен']);
    // The card without a description has no description row; the unassigned one says so.
    expect(screen.getAllByText('Кухня и коридор')).toHaveLength(1);
    expect(screen.getByText('Не назначен')).toBeTruthy();
    expect(screen.getByText(WORKER.fullName)).toBeTruthy();
    // A one-day task still prints both ends of its range.
    expect(screen.getByText('10 марта - 10 марта')).toBeTruthy();
    expect(backend.requests.map((r) => r.path)).toEqual(['/v1/tasks']);
  });

  it('names the month and weekdays of its calendar in Russian', async () => {
    renderAgenda();
    await screen.findByText('Проводка');
    // The calendar hides its headers from accessibility; the names are drawn all the same.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByText('Март 2026', hidden).length).toBeGreaterThan(0);
    for (const day of ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']) {
      expect(screen.getAllByText(day, hidden).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Mon', hidden)).toBeNull();
  });

  it('moves one day per swipe beyond 24 px, tells the host, and shows that day', async () => {
    renderAgenda();
    await screen.findByText('Проводка');

    // Exactly 24 px is not beyond the threshold, so neither the header nor the host may change.
    swipe(-24);
    expect(header()).toBe('Сегодня, 10 Марта');
    expect(onSelectedDateChange).not.toHaveBeenCalled();

    swipe(-60);
    expect(header()).toBe('Среда, 11 Марта');
    expect(screen.getByText('Проводка')).toBeTruthy();
    expect(screen.queryByText('Покраска стен')).toBeNull();

    // Three steps back from 11 March give 10, 9 and 8 March. Each swipe must start from the day
    // shown by the one before, although the step callback is created once.
    swipe(60);
    swipe(60);
    swipe(60);
    expect(header()).toBe('Воскресенье, 8 Марта');
    expect(screen.getByText('Нет задач')).toBeTruthy();
    // Passing through today is reported too, although the agenda stores no picked day for it.
    expect(onSelectedDateChange.mock.calls.map(([day]) => day)).toEqual([
      '2026-03-11',
      '2026-03-10',
      '2026-03-09',
      '2026-03-08',
    ]);
  });

  it.each([
    ['without', false],
    ['with', true],
  ])('starts its weeks on Monday %s a screen reader', async (_, screenReader) => {
    // Set before rendering, so the calendar mounts with this screen reader state.
    screenReaderIs(screenReader);
    renderAgenda();
    await screen.findByText('Проводка');
    await waitFor(() => expect(weekdayNames()).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']));
  });

  it.each([
    ['without', false],
    ['with', true],
  ])(
    'selects today again when it is tapped after another day, %s a screen reader',
    async (_, screenReader) => {
      screenReaderIs(screenReader);
      renderAgenda();
      await screen.findByText('Проводка');
      await waitFor(() => expect(dayCells('2026-03-12').length).toBeGreaterThan(0));

      act(() => tapDay('2026-03-12'));
      expect(header()).toBe('Четверг, 12 Марта');
      // Picking today clears the stored day instead of saving it, yet the host still receives
      // 2026-03-10.
      act(() => tapDay('2026-03-10'));
      expect(header()).toBe('Сегодня, 10 Марта');
      expect(screen.getByText('Покраска стен')).toBeTruthy();
      act(() => tapDay('2026-03-09'));
      expect(header()).toBe('Понедельник, 9 Марта');
      expect(onSelectedDateChange.mock.calls.map(([day]) => day)).toEqual([
        '2026-03-12',
        '2026-03-10',
        '2026-03-09',
      ]);
    },
  );

  it.each([
    ['without', false],
    ['with', true],
  ])('announces its days in Russian %s a screen reader', async (_, screenReader) => {
    screenReaderIs(screenReader);
    renderAgenda();
    await screen.findByText('Проводка');
    await waitFor(() => expect(dayCells('2026-03-11').length).toBeGreaterThan(0));

    // Finds the cell again on each call, so the checks after the tap read the updated label.
    const label = (day: string) => String(dayCells(day)[0].props.accessibilityLabel);
    expect(label('2026-03-10')).toBe('Сегодня, вторник, 10 марта 2026, выбран, есть задачи');
    expect(label('2026-03-11')).toBe('среда, 11 марта 2026, есть задачи');
    expect(label('2026-03-12')).toBe('четверг, 12 марта 2026');
    // One Latin letter in a day label would mean that a name or hint was left untranslated.
    expect(dayLabels().filter((text) => /[A-Za-z]/.test(text))).toEqual([]);

    // The selected mark moves from the 10th to the 12th, while the today mark stays on the 10th.
    act(() => tapDay('2026-03-12'));
    expect(label('2026-03-12')).toBe('четверг, 12 марта 2026, выбран');
    expect(label('2026-03-10')).toBe('Сегодня, вторник, 10 марта 2026, есть задачи');
  });

  it('moves the day on a swipe that starts on a card, and opens the card only on a tap', async () => {
    renderAgenda();
    const card = await screen.findByText('Проводка');

    // The card under the finger takes the lifting finger for a press as well.
    swipe(-60);
    // Fake time has not moved since the swipe, so this press counts as part of it and must not
    // open the task.
    fireEvent.press(card);
    expect(header()).toBe('Среда, 11 Марта');
    expect(screen.queryByText(/^Детали: /)).toBeNull();

    // A tap a moment later is a tap.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Проводка'));
    expect(await screen.findByText('Детали: Проводка')).toBeTruthy();
  });

  it('writes the pressed task into its detail entry and opens it, once', async () => {
    renderAgenda();
    fireEvent.press(await screen.findByText('Покраска стен'));
    expect(await screen.findByText('Детали: Покраска стен')).toBeTruthy();

    // The details route also shows an agenda here; its cards stay where they are.
    const cards = screen.getAllByText('Проводка');
    fireEvent.press(cards[cards.length - 1]);
    expect(screen.getAllByText(/^Детали: /)).toHaveLength(1);
    expect(screen.getByText('Детали: Покраска стен')).toBeTruthy();
  });

  it('opens a task once for two taps before its details have drawn', async () => {
    renderAgenda();
    const card = await screen.findByText('Покраска стен');
    // Both presses share one act, so no render comes between them: the guard has to hold without
    // waiting for new state.
    act(() => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    expect(await screen.findByText('Детали: Покраска стен')).toBeTruthy();
    // Flushes pending updates, so that a second navigation would already be in the router state
    // when the routes are counted.
    await act(async () => {});
    expect(routesNamed(view.getRouterState(), '(modals)/task/[id]')).toBe(1);
  });

  it('moves today on at midnight, and a user on today with it', async () => {
    // Starts 30 s before midnight; the 60 s advance below then ends after it, on 11 March.
    jest.setSystemTime(new Date(2026, 2, 10, 23, 59, 30));
    renderAgenda();
    await screen.findByText('Покраска стен');
    expect(header()).toBe('Сегодня, 10 Марта');

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(header()).toBe('Сегодня, 11 Марта');
    // This task covers the 10th only, so its absence shows that the list moved along with the
    // header.
    expect(screen.queryByText('Покраска стен')).toBeNull();
    expect(onSelectedDateChange).toHaveBeenLastCalledWith('2026-03-11');

    // A day picked before midnight stays picked; the old today gets its weekday.
    swipe(60);
    expect(header()).toBe('Вторник, 10 Марта');
  });

  it('says a failed load failed, with a retry that loads the tasks', async () => {
    // Replaced before rendering, because the first request goes out on mount.
    answer = () => ({ status: 500, body: { error: { code: 'internal', message: 'boom' } } });
    renderAgenda();
    expect(await screen.findByText('Не удалось загрузить задачи')).toBeTruthy();
    expect(screen.queryByText('Нет задач')).toBeNull();

    answer = () => pageOf(ROWS, backend.requests[backend.requests.length - 1]);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByText('Проводка')).toBeTruthy();
  });
});
