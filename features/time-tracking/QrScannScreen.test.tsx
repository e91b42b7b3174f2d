/*
 * Opens the pass screen through the app's routes on a fake clock and reads the text handed to the
 * QR component instead of the drawn image. The setup fixes the clock and signs a user in before
 * anything renders; a test that needs another user changes the auth store itself. The timing tests
 * then move the clock, the app state or the route and compare the timestamp inside the pass, while
 * the rest cover the chosen action, the cache marks and the cases where no code may appear.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useAuthStore } from '@/core/auth';
import { timeTrackingKeys } from '@/data/time-tracking';

import { renderTimeTrackingRoutes, timeTrackingUser } from '@/jest/time-tracking-routes';

/**
 * Ten seconds past a half-minute on purpose: the rounded timestamp (12:00:00) differs from the
 * opening time, and a 30 s timer started here fires at 12:00:40, out of step with the clock's
 * half-minutes.
 */
const OPENED_AT = new Date('2026-03-10T12:00:10.000Z');
/**
 * The pass carries whole Unix seconds, so the milliseconds of Date.parse are divided away.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

type Pass = { type: string; payload: { userId: string; action: string; timestamp: number } };

/**
 * The query throws unless exactly one QR code is on screen, so each read of the text also checks
 * that.
 */
const passText = () => String(screen.UNSAFE_getByType(QRCode).props.value);
const pass = () => JSON.parse(passText()) as Pass;
const timestampShown = () => pass().payload.timestamp;

/**
 * Timers that fire here set state; act applies the new render before the next line reads the pass.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Tells the screen the app changed state, as the system does on leaving or returning. */
function appBecomes(state: AppStateStatus) {
  // The listeners are taken from the mock's recorded calls, so AppState.addEventListener has to be
  // a Jest mock. A recorded listener is called even if its subscription has since been removed.
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  // With advanceTimers the fake clock also follows real time, so the awaited queries can settle.
  // It therefore runs slightly ahead of the times named in the tests, which leave seconds of
  // slack.
  jest.useFakeTimers({ now: OPENED_AT, advanceTimers: true });
  useAuthStore.setState({ user: timeTrackingUser(), isAuthenticated: true, hasHydrated: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QrScannScreen', () => {
  it('shows the arrival pass of the user for the current half-minute, with the hint', async () => {
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    await screen.findByTestId('attendance-pass');
    // Comparing the raw string pins the key order and the absence of spaces, which a parsed
    // comparison would miss. The opening at 12:00:10 is rounded down to 12:00:00.
    expect(passText()).toBe(
      `{"type":"user","payload":{"userId":"prof-7","action":"came","timestamp":${seconds('2026-03-10T12:00:00Z')}}}`,
    );
    const code = screen.UNSAFE_getByType(QRCode).props;
    expect(code).toMatchObject({ size: 220, color: '#000000', backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Наведите QR-код на камеру, чтобы его отсканировать')).toBeTruthy();
    expect(screen.getByText('Приход')).toBeTruthy();
    expect(screen.getByText('Уход')).toBeTruthy();
  });

  it('changes only the action when "Уход" and then "Приход" are chosen', async () => {
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    await screen.findByTestId('attendance-pass');
    const arrival = pass();

    fireEvent.press(screen.getByText('Уход'));
    // Spreading the first pass proves that the user and the timestamp stay as they were; only the
    // action may differ.
    expect(pass()).toEqual({ ...arrival, payload: { ...arrival.payload, action: 'left' } });
    fireEvent.press(screen.getByText('Приход'));
    expect(pass()).toEqual(arrival);
  });

  it('renews the timestamp every 30 s counted from the opening', async () => {
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    await screen.findByTestId('attendance-pass');

    advance(25_000); // 12:00:35: the half-minute has turned, the timer not yet
    expect(timestampShown()).toBe(seconds('2026-03-10T12:00:00Z'));
    // The timer fires 30 s after the opening, and the time it reads is rounded down: 12:00:40
    // gives 12:00:30, and the next firing at 12:01:10 gives 12:01:00.
    advance(5_000); // 12:00:40
    expect(timestampShown()).toBe(seconds('2026-03-10T12:00:30Z'));
    advance(30_000); // 12:01:10
    expect(timestampShown()).toBe(seconds('2026-03-10T12:01:00Z'));
  });

  it('renews the timestamp at once when the app returns to the foreground', async () => {
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    await screen.findByTestId('attendance-pass');

    // The timers stood still while the app was away.
    appBecomes('background');
    // setSystemTime moves the clock without firing timers, so the old timestamp is still shown
    // below, and the new one can only come from the return to the foreground: 12:07:05 rounds down
    // to 12:07:00.
    jest.setSystemTime(new Date('2026-03-10T12:07:05.000Z'));
    expect(timestampShown()).toBe(seconds('2026-03-10T12:00:00Z'));
    appBecomes('active');
    expect(timestampShown()).toBe(seconds('2026-03-10T12:07:00Z'));
  });

  it('renews the timestamp when the screen comes back into view', async () => {
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    await screen.findByTestId('attendance-pass');

    act(() => router.push('/elsewhere'));
    await screen.findByText('Другой экран');
    // The clock jumps while another screen covers the pass, again without firing a timer, so the
    // renewal has to come from the return: 12:03:15 gives 12:03:00.
    jest.setSystemTime(new Date('2026-03-10T12:03:15.000Z'));
    act(() => router.back());
    await waitFor(() => expect(timestampShown()).toBe(seconds('2026-03-10T12:03:00Z')));
  });

  it('marks the shift summary and the sessions stale when the user leaves', async () => {
    const view = renderTimeTrackingRoutes('/');
    const { queryClient } = view;
    const keys = [
      timeTrackingKeys.sessions('prof-7').queryKey,
      timeTrackingKeys.summary('prof-7').queryKey,
    ];
    // Both entries are seeded because a key without a cache entry has no state, and its mark would
    // read undefined instead of false.
    for (const key of keys) queryClient.setQueryData(key, []);
    const stale = () => keys.map((key) => queryClient.getQueryState(key)?.isInvalidated);

    act(() => router.push('/(modals)/qr-scann'));
    await screen.findByTestId('attendance-pass');
    // Opening the pass alone must leave the cache as it is; the marks change on the way out.
    expect(stale()).toEqual([false, false]);

    act(() => router.back());
    await waitFor(() => expect(stale()).toEqual([true, true]));
  });

  it('starts with "Приход" again after it was left on "Уход"', async () => {
    renderTimeTrackingRoutes('/');
    act(() => router.push('/(modals)/qr-scann'));
    await screen.findByTestId('attendance-pass');
    fireEvent.press(screen.getByText('Уход'));
    act(() => router.back());
    // Waiting until the pass is gone makes sure the second push mounts a new screen instead of
    // finding the old one.
    await waitFor(() => expect(screen.queryByTestId('attendance-pass')).toBeNull());

    act(() => router.push('/(modals)/qr-scann'));
    await screen.findByTestId('attendance-pass');
    expect(pass().payload.action).toBe('came');
  });

  it('draws no code without a profile id', async () => {
    useAuthStore.setState({ user: { ...timeTrackingUser(), profileId: '' } });
    renderTimeTrackingRoutes('/(modals)/qr-scann');
    expect(
      await screen.findByText('Не удалось показать пропуск: профиль пользователя не загружен'),
    ).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  // 5000 letters are more than the largest QR code can hold, so drawing throws and the boundary's
  // fallback has to appear.
  it('says it cannot show the pass when the profile id is too long for a code', async () => {
    // A profile stored before the read checked its ids still opens the pass.
    useAuthStore.setState({ user: { ...timeTrackingUser(), profileId: 'p'.repeat(5000) } });
    // React tells the console about the error its boundary caught.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      renderTimeTrackingRoutes('/(modals)/qr-scann');
      expect(
        await screen.findByText(
          'Не удалось показать пропуск: данные профиля не подходят для QR-кода',
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('attendance-pass')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console silenced for later
      // tests.
      logged.mockRestore();
    }
  });

  it('leaves at once without the right to record, showing nothing', async () => {
    useAuthStore.setState({ user: timeTrackingUser(['workSessions.viewOwn']) });
    const view = renderTimeTrackingRoutes('/(modals)/qr-scann');
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });

  it('leaves when the right is withdrawn while it is open', async () => {
    const view = renderTimeTrackingRoutes('/');
    act(() => router.push('/(modals)/qr-scann'));
    await screen.findByTestId('attendance-pass');
    // The async act lets the navigation set off by the store change settle before the path is
    // checked.
    await act(async () =>
      useAuthStore.setState({ user: timeTrackingUser(['workSessions.viewOwn']) }),
    );
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
  });
});
