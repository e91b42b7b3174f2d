/*
 * Opens the sessions screen through the app's routes against a fake back end and checks what it
 * shows for a day, a link, a swipe, a failed load and a missing right. Each request asks the
 * current answer function, so a test can change the reply between two requests. After each test
 * the back end's recorded contract violations must be empty. The calendar tests at the end also
 * fix the clock, because their labels depend on today.
 */
import { configure } from '@testing-library/react-native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAuthStore } from '@/core/auth';
import { dayCells, dayLabels, screenReaderIs, tapDay, weekdayNames } from '@/jest/calendar';
import { installFakeBackend, offContract, pageOf, type FakeAnswer } from '@/jest/fake-backend';
import { workSession } from '@/jest/fixtures/time-tracking';
import { renderTimeTrackingRoutes, timeTrackingUser } from '@/jest/time-tracking-routes';

// The first request compiles the contract's validators, which is slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/** An instant on the device's clock, as the back end writes it (UTC). */
const local = (day: string, time: string) => new Date(`${day}T${time}`).toISOString();

/**
 * Two shifts on neighbouring local days, newest first as the request sorts them. Their odd seconds
 * show whether the card cuts times to the minute or rounds them.
 */
const SESSIONS = [
  // Half past midnight locally: in zones east of UTC its timestamp names the day before.
  workSession({
    id: 'night',
    checkedInAt: local('2026-03-10', '00:30:00'),
    checkedOutAt: local('2026-03-10', '06:15:40'),
    adjustmentSeconds: 5400,
  }),
  workSession({
    id: 'day',
    project: { id: 'p2', name: 'ЖК «Речной квартал»' },
    checkedInAt: local('2026-03-09', '08:59:50'),
    checkedOutAt: local('2026-03-09', '17:00:10'),
    adjustmentSeconds: -1800,
  }),
];

/**
 * The answer is a variable that the back end reads anew at each request, which lets a test replace
 * it halfway, for example before a retry.
 */
let backend: ReturnType<typeof installFakeBackend>;
let answer: () => FakeAnswer | Promise<FakeAnswer>;

/**
 * The page is built when the request is answered, not when serve is called. It takes the last
 * recorded request, so it counts on the back end recording a request before asking for its answer.
 */
function serve(sessions: unknown[]) {
  answer = () => pageOf(sessions, backend.requests[backend.requests.length - 1]);
}

beforeEach(() => {
  // May come before the back end exists: the function stored here touches it only once a request
  // arrives.
  serve(SESSIONS);
  backend = installFakeBackend(() => answer());
  useAuthStore.setState({ user: timeTrackingUser(), isAuthenticated: true, hasHydrated: true });
});

afterEach(() => {
  // Restored before the check, so a violation that fails this test does not leave the fake
  // installed for the next one.
  backend.restore();
  expect(backend.violations).toEqual([]);
});

/**
 * A function, not a stored element, so that each call reads the title as last rendered.
 */
const header = () => screen.getByTestId('work-sessions-day');

/**
 * Plays a whole pan, with the full distance reported at its end. Negative distances go left, to
 * the next day, and positive ones right, to the day before.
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

describe('WorkSessionsScreen', () => {
  it('shows the sessions of the linked day with their times, adjustment and hours', async () => {
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');

    const card = await screen.findByTestId('work-session-day');
    expect(header().props.children).toBe('Понедельник, 9 Марта');
    expect(screen.getByText('ЖК «Речной квартал»')).toBeTruthy();
    expect(screen.getByText('Закрыта')).toBeTruthy();
    // The times lose their seconds: 8:59:50 shows as 8:59 and 17:00:10 as 17:00. The hours follow
    // from those cut times: 8:59 to 17:00 is 8:01, less the 1800 s adjustment gives 7:31, where
    // the exact seconds would give 7:30:20.
    for (const [label, value] of [
      ['Приход', '8:59'],
      ['Уход', '17:00'],
      ['Корректировка', '\u221230 мин'],
      ['Кол-во часов', '7:31'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    expect(card).toBeTruthy();
    // The night shift belongs to the next local day.
    expect(screen.queryByTestId('work-session-night')).toBeNull();

    // One request fetches the user's sessions without naming a day; the day is picked on the
    // device, so changing it needs no new request.
    expect(backend.requests.map((r) => `${r.path}?${r.search}`)).toEqual([
      '/v1/work-sessions?filter[userId]=prof-7&sort=-checkedInAt&page=1&pageSize=1000',
    ]);
  });

  it('lists a shift begun after local midnight under that day', async () => {
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-10');
    expect(await screen.findByTestId('work-session-night')).toBeTruthy();
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(screen.getByText('6:15')).toBeTruthy();
    expect(screen.getByText('+1 ч 30 мин')).toBeTruthy();
    // From 0:30 to 6:15 is 5:45, and the adjustment of 5400 s adds 1:30, which makes 7:15; the 40
    // s of the check-out are dropped.
    expect(screen.getByText('7:15')).toBeTruthy();
    expect(screen.queryByTestId('work-session-day')).toBeNull();
  });

  it('shows an open shift with its pill and dashes for the check-out and the hours', async () => {
    serve([
      workSession({ id: 'open', checkedInAt: local('2026-03-11', '08:00:00'), checkedOutAt: null }),
    ]);
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-11');
    expect(await screen.findByText('Открыта')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(3); // check-out, adjustment, hours
    expect(screen.queryByText('Закрыта')).toBeNull();
  });

  it('opens on today without a date, and says so for a day without shifts', async () => {
    renderTimeTrackingRoutes('/work-sessions');
    expect(await screen.findByText('Нет смен')).toBeTruthy();
    // The clock is real here, so only the form of the title can be checked, not its date.
    expect(header().props.children).toMatch(/^Сегодня, \d+ \S+$/);
  });

  it('opens on today for a link whose date is not a day', async () => {
    // Has the form of a date, but February 2026 ends on the 28th. Rolled over, it would open on 2
    // March instead of today.
    renderTimeTrackingRoutes('/work-sessions?date=2026-02-30');
    expect(await screen.findByText('Нет смен')).toBeTruthy();
    expect(header().props.children).toMatch(/^Сегодня, /);
  });

  it('moves one day per sideways swipe beyond 24 px, and not for a shorter one', async () => {
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    await screen.findByTestId('work-session-day');

    // Exactly 24 px is still too short and 25 px is enough, so the pair pins the limit from both
    // sides.
    swipe(-24);
    expect(header().props.children).toBe('Понедельник, 9 Марта');
    swipe(-25);
    expect(header().props.children).toBe('Вторник, 10 Марта');
    expect(screen.getByTestId('work-session-night')).toBeTruthy();
    // Two swipes to the right go back from 10 to 8 March, a day without shifts. The empty text may
    // appear at once, because the sessions are already loaded.
    swipe(40);
    swipe(40);
    expect(header().props.children).toBe('Воскресенье, 8 Марта');
    expect(screen.getByText('Нет смен')).toBeTruthy();
  });

  it('shows only the spinner while the first load runs', async () => {
    // Becomes the promise's resolve only when the back end asks for the answer; until then calling
    // it does nothing. Holding it back keeps the first load running while the spinner is checked.
    let release: (value: FakeAnswer) => void = () => {};
    answer = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    expect(await screen.findByTestId('work-sessions-loading')).toBeTruthy();
    expect(screen.queryByTestId('work-sessions-day')).toBeNull();
    expect(screen.queryByText('Нет смен')).toBeNull();
    release(pageOf(SESSIONS, backend.requests[0]));
    expect(await screen.findByTestId('work-session-day')).toBeTruthy();
    expect(screen.queryByTestId('work-sessions-loading')).toBeNull();
  });

  it('shows the spinner, not "Нет смен", while the stored cache is still being read', async () => {
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09', { restoring: true });
    expect(await screen.findByTestId('work-sessions-loading')).toBeTruthy();
    expect(screen.queryByText('Нет смен')).toBeNull();
    // Nothing has been sent, so the spinner cannot depend on a running request; having no data and
    // no failure must be enough.
    expect(backend.requests).toEqual([]);
  });

  it('says the load failed instead of "Нет смен", and loads on retry', async () => {
    answer = () => ({ status: 500, body: { message: 'Сбой', error: 'Internal Server Error' } });
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    expect(await screen.findByText('Не удалось загрузить смены')).toBeTruthy();
    expect(screen.queryByText('Нет смен')).toBeNull();

    // The good answer has to be in place before the press, since the retry sends its request with
    // whatever answer is current.
    serve(SESSIONS);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByTestId('work-session-day')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить смены')).toBeNull();
  });

  it('says the load failed on sessions the server sent without their times', async () => {
    // Takes the check-in time out of each session. The load as a whole must then count as failed,
    // instead of showing cards without times or an empty day.
    const broken = SESSIONS.map(({ checkedInAt: _, ...session }) => session);
    answer = () => offContract(pageOf(broken, backend.requests[backend.requests.length - 1]));
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    expect(await screen.findByText('Не удалось загрузить смены')).toBeTruthy();
    expect(screen.queryByText('Нет смен')).toBeNull();
    expect(screen.queryByTestId('work-session-day')).toBeNull();
  });

  it('says the load failed when it opens offline with nothing cached', async () => {
    // Offline, the query is paused without an error, so the screen must treat a paused load with
    // no data as a failure too.
    act(() => onlineManager.setOnline(false));
    try {
      renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
      expect(await screen.findByText('Не удалось загрузить смены')).toBeTruthy();
      expect(screen.queryByText('Нет смен')).toBeNull();
    } finally {
      // The online manager is shared by the whole test file, so it is switched back even after a
      // failed expectation. The screen is still mounted and then loads without a press on retry.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByTestId('work-session-day')).toBeTruthy();
  });

  it('keeps the shown sessions when a pulled refresh fails', async () => {
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    await screen.findByTestId('work-session-day');
    answer = () => ({ status: 500, body: { message: 'Сбой', error: 'Internal Server Error' } });
    // Finds the list by its refreshing prop, so that its refresh handler can be called directly in
    // place of a pull.
    const list = screen.getByTestId('day-swipe-area').findByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    // The opening load is the first request and the refresh the second; waiting for it makes sure
    // the failure was really asked for before the card is checked.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(screen.getByTestId('work-session-day')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить смены')).toBeNull();
  });

  it('says the load failed for a user without a profile id, sending nothing', async () => {
    useAuthStore.setState({ user: { ...timeTrackingUser(), profileId: '' } });
    renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    expect(await screen.findByText('Не удалось загрузить смены')).toBeTruthy();
    // With no id to filter by, the screen reports the failure itself and no request may go out.
    expect(backend.requests).toHaveLength(0);
  });

  it('leaves without the right to view own sessions and reads nothing', async () => {
    // This user may record shifts but not view them, so the screen must leave, and the query must
    // stay off as well.
    useAuthStore.setState({ user: timeTrackingUser(['workSessions.record']) });
    const view = renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('Главная')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  // The tests inside run twice with the same expectations, so the calendar has to show and
  // announce the same with a screen reader as without.
  describe.each([
    ['without', false],
    ['with', true],
  ])('its calendar %s a screen reader', (_, screenReader) => {
    beforeEach(() => {
      // Noon on 10 March 2026, local time (months count from 0). Today is then the day of the
      // night shift in any time zone, and far enough from midnight not to change during a test.
      jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0), advanceTimers: true });
      screenReaderIs(screenReader);
    });

    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    it('starts its weeks on Monday', async () => {
      renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
      await screen.findByTestId('work-session-day');
      await waitFor(() =>
        expect(weekdayNames()).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']),
      );
    });

    it('selects the tapped day, today again after another day', async () => {
      renderTimeTrackingRoutes('/work-sessions');
      await screen.findByTestId('work-session-night');
      // The day cells may appear later than the session card, and a tap needs its cell to be
      // there.
      await waitFor(() => expect(dayCells('2026-03-09').length).toBeGreaterThan(0));

      act(() => tapDay('2026-03-09'));
      expect(header().props.children).toBe('Понедельник, 9 Марта');
      expect(screen.getByTestId('work-session-day')).toBeTruthy();
      // Goes back to today by a tap, which must work like any other day and bring back its title
      // and its shift.
      act(() => tapDay('2026-03-10'));
      expect(header().props.children).toBe('Сегодня, 10 Марта');
      expect(screen.getByTestId('work-session-night')).toBeTruthy();
    });

    it('announces its days in Russian', async () => {
      renderTimeTrackingRoutes('/work-sessions?date=2026-03-09');
      await screen.findByTestId('work-session-day');
      await waitFor(() => expect(dayCells('2026-03-11').length).toBeGreaterThan(0));

      // A day can have more than one cell; the label is read from the first.
      const label = (day: string) => String(dayCells(day)[0].props.accessibilityLabel);
      // The three days cover the optional parts: the 9th is selected and has shifts, the 10th is
      // today and has shifts, the 11th has neither and is announced by its date alone.
      expect(label('2026-03-09')).toBe('понедельник, 9 марта 2026, выбран, есть смены');
      expect(label('2026-03-10')).toBe('Сегодня, вторник, 10 марта 2026, есть смены');
      expect(label('2026-03-11')).toBe('среда, 11 марта 2026');
      // Looks through the labels of the drawn days for Latin letters, which would betray a text
      // left in English.
      expect(dayLabels().filter((text) => /[A-Za-z]/.test(text))).toEqual([]);
    });
  });
});
