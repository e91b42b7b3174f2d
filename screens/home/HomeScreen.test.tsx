/*
 * Runs the home screen against a fake back end and checks its texts, its requests, its navigation
 * and its dependence on rights. Each test starts with a signed-in user and normal answers for four
 * paths, then replaces single answers or the user's rights. The answers are looked up at each
 * request, so a change made while the screen is open affects the next read. What was sent is
 * compared with FOUR_READS or a part of it.
 */
import { configure } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import { useAuthStore } from '@/core/auth';
import {
  installFakeBackend,
  pageOf,
  type FakeAnswer,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { defectRow } from '@/jest/fixtures/defects';
import { projectOverviewRow } from '@/jest/fixtures/projects';
import { shiftSummary, workSession } from '@/jest/fixtures/time-tracking';
import { homeUser, renderHome } from '@/jest/home-routes';

// Lets findBy queries and waitFor wait up to five seconds instead of the library's one.
configure({ asyncUtilTimeout: 5000 });

/** An instant on the device's clock, as the back end writes it (UTC). */
const local = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();

/**
 * One shift more than the section shows: an open one, a closed one, and a third that must be left
 * out.
 */
const SESSIONS = [
  workSession({
    id: 'open',
    project: { id: 'p1', name: 'ЖК «Северный парк»' },
    checkedInAt: local('2026-03-11', '08:05:00'),
    checkedOutAt: null,
  }),
  // Half past one at night: east of UTC its timestamp still names the day before.
  workSession({
    id: 'night',
    project: { id: 'p2', name: 'ЖК «Речной квартал»' },
    checkedInAt: local('2026-03-06', '01:30:00'),
    checkedOutAt: local('2026-03-06', '09:00:00'),
  }),
  workSession({ id: 'older', project: { id: 'p3', name: 'ЖК «Старый»' } }),
];

/**
 * Two projects more than the section shows. The first three cover a fractional, a missing and a
 * full progress.
 */
const PROJECTS = [
  projectOverviewRow({ id: 'c1', name: 'Северный парк', actualProgress: 45.6 }),
  projectOverviewRow({ id: 'c2', name: 'Речной квартал', actualProgress: null }),
  projectOverviewRow({ id: 'c3', name: 'Кленовый двор', actualProgress: 100 }),
  projectOverviewRow({ id: 'c4', name: 'Четвёртый' }),
  projectOverviewRow({ id: 'c5', name: 'Пятый' }),
];

/**
 * The screen asks for pageSize=1 and must still show 12: the number of matching defects, not the
 * size of the page.
 */
const ACTIVE_DEFECTS = Array.from({ length: 12 }, (_, i) =>
  defectRow({ id: `d${i}`, status: 'active' }),
);

/**
 * Takes the place of a path's normal answer where a test needs a failed read.
 */
const FAILURE: FakeAnswer = {
  status: 500,
  body: { message: 'Сбой', error: 'Internal Server Error' },
};

/**
 * A handler may return a promise, which lets a test hold a read open.
 */
type Answer = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A function rather than a constant: each call gives a fresh record, for the start of a test and
 * for bringing all answers back at once.
 */
const normalAnswers = (): Record<string, Answer> => ({
  '/v1/projects/overview': () => ({ body: { data: PROJECTS } }),
  '/v1/defects': (request) => pageOf(ACTIVE_DEFECTS, request),
  '/v1/work-sessions/shift-summary': () => ({
    body: shiftSummary({ averageHours: 7.666667, totalHours: 153.333 }),
  }),
  '/v1/work-sessions': (request) => pageOf(SESSIONS, request),
});

let answers: Record<string, Answer>;
let backend: ReturnType<typeof installFakeBackend>;

beforeEach(() => {
  answers = normalAnswers();
  backend = installFakeBackend((request) => {
    // Looked up by path alone, without the query. A path with no entry gets a 404.
    const answer = answers[request.path];
    return answer ? answer(request) : { status: 404, body: { message: 'Нет', error: 'x' } };
  });
  // Signs the user in by writing to the store, so no login request appears among the recorded
  // ones.
  useAuthStore.setState({ user: homeUser(), isAuthenticated: true, hasHydrated: true });
});

afterEach(() => {
  // Restored before the check below, so a failing check cannot leave the fake back end in place
  // for the next test.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

/**
 * Sorted, because the four reads start independently and their order says nothing.
 */
const sent = () => backend.requests.map((r) => `${r.method} ${r.path}?${r.search}`).sort();

/**
 * Written in the order that sorting gives: "shift-summary" precedes the plain work-sessions read
 * because "/" sorts before "?". Filtering keeps that order, so parts of this list can be compared
 * with sent() too.
 */
const FOUR_READS = [
  'GET /v1/defects?filter[status]=active&page=1&pageSize=1',
  'GET /v1/projects/overview?status=active',
  'GET /v1/work-sessions/shift-summary?userId=prof-2',
  'GET /v1/work-sessions?filter[userId]=prof-2&sort=-checkedInAt&page=1&pageSize=1000',
];

/**
 * Limits a query to one section, as the same text may stand in several.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

describe('HomeScreen with every right', () => {
  it('shows the active defects, the hours as hours and minutes, two shifts and three projects', async () => {
    renderHome();

    expect(await screen.findByText('Северный парк')).toBeTruthy();
    expect(screen.getByText('Активные дефекты')).toBeTruthy();
    // Awaited separately from the projects, since it comes from another read.
    expect(await screen.findByText('12')).toBeTruthy();
    // 7.666667 h and 153.333 h, however many decimals the back end sends.
    expect(screen.getByText('Среднее кол-во часов')).toBeTruthy();
    // 0.666667 h is 40.00002 minutes, and 0.333 h is 19.98 minutes, so the minutes have to be
    // rounded: cutting them off would turn 153:20 into 153:19.
    expect(screen.getByText('7:40')).toBeTruthy();
    expect(screen.getByText('153:20 ч за месяц')).toBeTruthy();

    const shifts = card('home-shifts');
    expect(shifts.getByText('ЖК «Северный парк»')).toBeTruthy();
    expect(shifts.getByText('ЖК «Речной квартал»')).toBeTruthy();
    expect(shifts.queryByText('ЖК «Старый»')).toBeNull();
    // The pill appears once, and the next check places it on the first row.
    expect(shifts.getAllByText('Последняя')).toHaveLength(1);
    expect(within(screen.getByTestId('home-shift-open')).getByText('Последняя')).toBeTruthy();

    const projects = card('home-projects');
    expect(projects.getByText('Активные проекты')).toBeTruthy();
    expect(projects.getByText('Речной квартал')).toBeTruthy();
    expect(projects.getByText('Кленовый двор')).toBeTruthy();
    expect(projects.queryByText('Четвёртый')).toBeNull();
    expect(projects.queryByText('Пятый')).toBeNull();
    expect(screen.getByRole('button', { name: 'Пропуск QR' })).toBeTruthy();

    // Compares the whole list, so a surplus request fails the test as well as a lacking one.
    expect(sent()).toEqual(FOUR_READS);
  });

  it('shows an open shift as running and a closed one with its hours, at local times', async () => {
    renderHome();
    const open = within(await screen.findByTestId('home-shift-open'));
    // An open shift has no end time, so "сейчас" stands in its place.
    expect(open.getByText('11 марта 08:05–сейчас')).toBeTruthy();
    expect(open.getByText('открыта')).toBeTruthy();
    const night = within(screen.getByTestId('home-shift-night'));
    expect(night.getByText('6 марта 01:30–09:00')).toBeTruthy();
    // From 01:30 to 09:00 is 7:30.
    expect(night.getByText('7:30')).toBeTruthy();

    // Flattened, because a style prop may be an array of styles.
    const dots = screen
      .getAllByTestId('home-shift-dot')
      .map((dot) => StyleSheet.flatten(dot.props.style));
    // In screen order: the open shift first, then the closed one, each state with its own colour.
    expect(dots.map((style) => style.backgroundColor)).toEqual(['#f59e0b', '#3b82f6']);
    // Only the first row is joined to the next.
    expect(screen.getAllByTestId('home-shift-line')).toHaveLength(1);
    expect(open.getByTestId('home-shift-line')).toBeTruthy();
  });

  it('shows one shift alone with the pill and without a connecting line', async () => {
    // Element 1 is the closed night shift, so the pill does not depend on the shift being open.
    answers['/v1/work-sessions'] = (request) => pageOf([SESSIONS[1]], request);
    renderHome();
    expect(await screen.findByTestId('home-shift-night')).toBeTruthy();
    expect(screen.getByText('Последняя')).toBeTruthy();
    expect(screen.queryByTestId('home-shift-line')).toBeNull();
  });

  it('rounds the progress and fills the bar by it, a missing one as 0%', async () => {
    renderHome();
    await screen.findByText('Северный парк');
    // 45.6 is rounded up to 46.
    expect(within(screen.getByTestId('home-project-c1')).getByText('46%')).toBeTruthy();
    expect(within(screen.getByTestId('home-project-c2')).getByText('0%')).toBeTruthy();
    const widths = screen
      .getAllByTestId('home-project-progress')
      .map((bar) => StyleSheet.flatten(bar.props.style).width);
    // Three bars for the three projects shown. Each width is the rounded percentage, so bar and
    // label agree.
    expect(widths).toEqual(['46%', '0%', '100%']);
  });

  it('says so when there are no shifts and no active projects', async () => {
    answers['/v1/work-sessions'] = (request) => pageOf([], request);
    // Empty but successful answers, as opposed to the failures tested further down.
    answers['/v1/projects/overview'] = () => ({ body: { data: [] } });
    renderHome();
    expect(await screen.findByText('Нет смен')).toBeTruthy();
    expect(await screen.findByText('Нет активных проектов')).toBeTruthy();
  });
});

describe('HomeScreen navigation', () => {
  it('opens the local day of a shift’s check-in, not the date its timestamp names', async () => {
    const view = renderHome();
    fireEvent.press(await screen.findByTestId('home-shift-night'));
    expect(await screen.findByText('Смены за 2026-03-06')).toBeTruthy();
    // At UTC+3, for example, 01:30 on 6 March is stored as 22:30 on 5 March, so taking the date
    // from the timestamp's text would open the wrong day.
    expect(view.getPathnameWithParams()).toBe('/work-sessions?date=2026-03-06');
  });

  it('opens every shift from "Все смены"', async () => {
    const view = renderHome();
    await screen.findByTestId('home-shift-open');
    fireEvent.press(screen.getByText('Все смены'));
    expect(await screen.findByText('Смены за сегодня')).toBeTruthy();
    // No date parameter here, unlike the press on a single shift.
    expect(view.getPathnameWithParams()).toBe('/work-sessions');
  });

  it('opens a project row’s detail and the projects list', async () => {
    const view = renderHome();
    fireEvent.press(await screen.findByTestId('home-project-c2'));
    expect(await screen.findByText('Проект c2')).toBeTruthy();
    expect(view.getPathname()).toBe('/projects/c2');

    // Returns to the home screen, so the second link can be tried in the same test.
    act(() => router.back());
    fireEvent.press(await screen.findByText('Все проекты'));
    expect(await screen.findByText('Все проекты: список')).toBeTruthy();
    expect(view.getPathname()).toBe('/projects');
  });

  it('opens the pass once for a quick second press', async () => {
    const view = renderHome();
    const button = await screen.findByRole('button', { name: 'Пропуск QR' });
    fireEvent.press(button);
    expect(await screen.findByText('Пропуск открыт')).toBeTruthy();
    // Presses the button kept from the home screen while the pass is already open. Had that opened
    // a second pass, the single step back below would end on the first one and not on the home
    // screen.
    fireEvent.press(button);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.queryByText('Пропуск открыт')).toBeNull();
  });
});

describe('HomeScreen rights', () => {
  // Each case gives a name, the rights, the parts that must show and the requests that must go
  // out. Filtering by 'work-sessions' keeps two of the four reads, the shift list and its summary;
  // the opposite filter keeps the defects and the projects.
  it.each([
    ['no right at all', [], { cards: [], shifts: false, projects: false, qr: false }, []],
    [
      'the right to record alone',
      ['workSessions.record'],
      { cards: [], shifts: false, projects: false, qr: true },
      [],
    ],
    [
      'the work-session rights of a storekeeper',
      ['workSessions.viewOwn', 'workSessions.record'],
      { cards: ['Среднее кол-во часов'], shifts: true, projects: false, qr: true },
      FOUR_READS.filter((read) => read.includes('work-sessions')),
    ],
    [
      'the site rights without work sessions',
      ['projects.view', 'defects.view'],
      { cards: ['Активные дефекты'], shifts: false, projects: true, qr: false },
      FOUR_READS.filter((read) => !read.includes('work-sessions')),
    ],
  ])('with %s shows only what it allows and reads only that', async (_, rights, shown, reads) => {
    // Replaces the user from beforeEach before the first render, so no read starts under the wider
    // rights.
    useAuthStore.setState({ user: homeUser(rights) });
    renderHome();
    // The scroll view is there whatever the rights, even with none.
    await screen.findByTestId('home-scroll');
    await waitFor(() => expect(sent()).toEqual(reads));
    // Waits for loaded content where some is due, before checking what is absent.
    if (shown.shifts) expect(await screen.findByTestId('home-shift-open')).toBeTruthy();
    if (shown.projects) expect(await screen.findByText('Северный парк')).toBeTruthy();

    // Goes through both titles in each case, so a card that should be missing is checked as
    // strictly as one that should show.
    for (const title of ['Активные дефекты', 'Среднее кол-во часов']) {
      expect(screen.queryByText(title) !== null).toBe(shown.cards.includes(title));
    }
    expect(screen.queryByTestId('home-shifts') !== null).toBe(shown.shifts);
    expect(screen.queryByTestId('home-projects') !== null).toBe(shown.projects);
    expect(screen.queryByRole('button', { name: 'Пропуск QR' }) !== null).toBe(shown.qr);
  });

  it('leaves room under the content only while the pass button floats over it', async () => {
    useAuthStore.setState({ user: homeUser(['workSessions.record']) });
    renderHome();
    await screen.findByTestId('home-scroll');
    // A function, because the style has to be read again after the rights change.
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('home-scroll').props.contentContainerStyle)
        .paddingBottom;
    // 96 with the button and 32 without it, so the button accounts for 64.
    expect(padding()).toBe(96);
    // The button and its room go as soon as the right is withdrawn.
    await act(async () => useAuthStore.setState({ user: homeUser([]) }));
    await waitFor(() => expect(padding()).toBe(32));
    expect(screen.queryByRole('button', { name: 'Пропуск QR' })).toBeNull();
  });
});

describe('HomeScreen loading and refreshing', () => {
  it('shows each section as soon as its own read is done, and 0 defects meanwhile', async () => {
    // Both variables start as empty functions and receive the real resolvers once the matching
    // requests arrive.
    let releaseSummary: (answer: FakeAnswer) => void = () => {};
    let releaseSessions: (answer: FakeAnswer) => void = () => {};
    answers['/v1/work-sessions/shift-summary'] = () =>
      new Promise((resolve) => (releaseSummary = resolve));
    answers['/v1/work-sessions'] = () => new Promise((resolve) => (releaseSessions = resolve));
    // This promise does not settle, so the defects read stays open for the whole test.
    answers['/v1/defects'] = () => new Promise(() => {});
    renderHome();

    // All four requests must be in before anything is released; until then the release functions
    // may still be the empty ones.
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    expect(await screen.findByText('Загрузка смен...')).toBeTruthy();
    // The card shows 0 while its read runs.
    expect(card('home-stat-defects').getByText('0')).toBeTruthy();
    // The projects have arrived while the other reads still run.
    expect(await screen.findByText('Северный парк')).toBeTruthy();
    expect(screen.queryByText('Загрузка проектов...')).toBeNull();
    expect(screen.getByText('Загрузка смен...')).toBeTruthy();

    releaseSessions(pageOf(SESSIONS, backend.requests[0]));
    // The shifts appear although the summary and the defects are still being read.
    expect(await screen.findByTestId('home-shift-open')).toBeTruthy();
    releaseSummary({ body: shiftSummary() });
    answers['/v1/defects'] = normalAnswers()['/v1/defects'];
  });

  it('says the projects failed while the other reads still run', async () => {
    // One handler for three paths; each call makes a new promise that does not settle.
    const never = () => new Promise<FakeAnswer>(() => {});
    answers['/v1/projects/overview'] = () => FAILURE;
    answers['/v1/work-sessions/shift-summary'] = never;
    answers['/v1/work-sessions'] = never;
    answers['/v1/defects'] = never;
    renderHome();

    // The failure must show in the projects section without waiting for the three open reads.
    expect(await card('home-projects').findByText('Не удалось загрузить проекты')).toBeTruthy();
    expect(screen.queryByText('Загрузка проектов...')).toBeNull();
    expect(screen.getByText('Загрузка смен...')).toBeTruthy();
  });

  it('shows the loading texts, not "Нет смен" or "Нет активных проектов", while the stored cache is read', async () => {
    // Draws the screen in the state where the stored cache is still being restored.
    renderHome({ restoring: true });
    expect(await screen.findByText('Загрузка смен...')).toBeTruthy();
    expect(screen.getByText('Загрузка проектов...')).toBeTruthy();
    expect(screen.queryByText('Нет смен')).toBeNull();
    expect(screen.queryByText('Нет активных проектов')).toBeNull();
    // No request goes out until the restore is over.
    expect(backend.requests).toEqual([]);
  });

  it('reads again, on a pull, only the reads its rights allow', async () => {
    // Rights for the two work-session reads, not for defects or projects.
    useAuthStore.setState({ user: homeUser(['workSessions.viewOwn', 'workSessions.record']) });
    renderHome();
    await screen.findByTestId('home-shift-open');
    // The old figure has to be on screen first, so that 9:00 later proves a second read.
    expect(await screen.findByText('7:40')).toBeTruthy();
    // Empties the recorded list in place, so sent() below covers the pull alone.
    backend.requests.length = 0;
    answers['/v1/work-sessions/shift-summary'] = () => ({
      body: shiftSummary({ averageHours: 9, totalHours: 90 }),
    });

    // Finds the refresh control by its component type and calls its handler, in place of a
    // gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByText('9:00')).toBeTruthy();
    expect(screen.getByText('90:00 ч за месяц')).toBeTruthy();
    // A pull must not widen the reads: the two paths without a right stay out.
    expect(sent()).toEqual(FOUR_READS.filter((read) => read.includes('work-sessions')));
  });
});

describe('HomeScreen failures', () => {
  // Each case names the path to fail, the section that must report it, the failure text, and a
  // text that shows once the retry has worked.
  it.each([
    {
      read: 'the active defects count',
      path: '/v1/defects',
      within: 'home-stat-defects',
      failure: 'Не удалось загрузить',
      loaded: '12',
    },
    {
      read: 'the shift summary',
      path: '/v1/work-sessions/shift-summary',
      within: 'home-stat-hours',
      failure: 'Не удалось загрузить',
      loaded: '7:40',
    },
    {
      read: 'the work sessions',
      path: '/v1/work-sessions',
      within: 'home-shifts',
      failure: 'Не удалось загрузить смены',
      loaded: 'ЖК «Речной квартал»',
    },
    {
      read: 'the active projects',
      path: '/v1/projects/overview',
      within: 'home-projects',
      failure: 'Не удалось загрузить проекты',
      loaded: 'Кленовый двор',
    },
  ])('says $read failed in its place, keeps the rest, and loads on retry', async (c) => {
    answers[c.path] = () => FAILURE;
    renderHome();

    // Looks the section up anew on each use, since it is redrawn between the checks.
    const place = () => card(c.within);
    await waitFor(() => expect(place().getByText(c.failure)).toBeTruthy());
    // Never the figures or texts of an empty answer.
    for (const empty of ['0', '0:00', '0:00 ч за месяц', 'Нет смен', 'Нет активных проектов']) {
      // Looked for inside the failed section only, because other sections may rightly show such
      // texts.
      expect(place().queryByText(empty)).toBeNull();
    }
    // The other reads still show.
    expect(await screen.findByText('Пропуск QR')).toBeTruthy();
    // One text for each of the four reads; the failed read's own text is taken out, which leaves
    // three that must show.
    for (const other of ['12', '7:40', 'ЖК «Речной квартал»', 'Кленовый двор'].filter(
      (text) => text !== c.loaded,
    )) {
      expect(await screen.findByText(other)).toBeTruthy();
    }

    // Replaces the whole record before the press. The back end reads the variable at each request,
    // so the retry already gets a normal answer.
    answers = normalAnswers();
    fireEvent.press(place().getByText('Повторить'));
    await waitFor(() => expect(place().getByText(c.loaded)).toBeTruthy());
    expect(place().queryByText(c.failure)).toBeNull();
  });

  it('says every read failed when it opens offline with nothing cached', async () => {
    // Set before rendering, so that the first reads already find the app offline.
    act(() => onlineManager.setOnline(false));
    try {
      renderHome();
      expect(await screen.findByText('Не удалось загрузить смены')).toBeTruthy();
      expect(screen.getByText('Не удалось загрузить проекты')).toBeTruthy();
      // The defects card and the hours card. A plain string must match the entire text, so the
      // longer messages about shifts and projects are not counted.
      expect(screen.getAllByText('Не удалось загрузить')).toHaveLength(2);
      expect(screen.queryByText('Нет смен')).toBeNull();
      // The failures are reported without a single request being sent.
      expect(backend.requests).toHaveLength(0);
    } finally {
      // The online state is shared by the tests in this file, so it is set back even when a check
      // above fails.
      act(() => onlineManager.setOnline(true));
    }
    // The reads go on by themselves once the app is online; no retry is pressed.
    expect(await screen.findByText('12')).toBeTruthy();
  });

  it('keeps showing what it holds when a pulled refresh fails', async () => {
    renderHome();
    await screen.findByText('Кленовый двор');
    // The first answers have to be on screen before the pull, as they are what must survive it.
    await screen.findByText('12');
    // Makes all four paths fail from the next request on.
    for (const path of Object.keys(answers)) answers[path] = () => FAILURE;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Four reads from opening the screen and four from the pull.
    await waitFor(() => expect(backend.requests).toHaveLength(8));
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('7:40')).toBeTruthy();
    expect(screen.getByTestId('home-shift-open')).toBeTruthy();
    expect(screen.getByText('Кленовый двор')).toBeTruthy();
    // The pattern fits the message of each section, so no part may swap its data for an error.
    expect(screen.queryByText(/Не удалось загрузить/)).toBeNull();
  });
});
