/*
 * Checks when the overlay shows and records, what the badge counts, and that secrets stay out of
 * the list, the details and the export. A fake XMLHttpRequest answers the requests, and recording
 * is recognised by whether its send method has been replaced. Most of the control goes through the
 * settings store: the overlay needs both the loaded mark and the logging flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetch as xhrFetch } from 'whatwg-fetch';

import { createFakeXhr } from '@/jest/fake-xhr';

import { DEV_SETTINGS_STORAGE_KEY, NETWORK_ERROR_COUNT_POLL_MS } from '../constants';
import { useDevSettingsStore } from '../dev-settings-store';
import { stopRecording } from '../network/recorder';
import { addRequest, type RecordedRequest } from '../network/request-log';
import { NetworkLoggerOverlay } from './NetworkLoggerOverlay';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Sent in a request header and returned in the response body, so one search of the output covers
 * both ways it could leak.
 */
const TOKEN = 'tok-5e4d3c2b1a';
const realXhr = globalThis.XMLHttpRequest;
let unpatchedSend: XMLHttpRequest['send'];

function renderOverlay() {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkLoggerOverlay />
    </SafeAreaProvider>,
  );
}

function setLog(loaded: boolean, enabled: boolean) {
  useDevSettingsStore.setState({ hasHydrated: loaded, networkLoggingEnabled: enabled });
}

/**
 * A finished request in which only the status and the id vary.
 */
function recorded(status: number, id: string): RecordedRequest {
  return {
    id,
    method: 'GET',
    url: `https://h/api/v1/r/${id}`,
    status,
    requestHeaders: {},
    requestBody: '',
    responseHeaders: {},
    responseBody: '',
    failure: null,
    startTime: 0,
    endTime: 5,
  };
}

// The recorder patches the request methods while it records.
const isRecording = () => XMLHttpRequest.prototype.send !== unpatchedSend;

beforeEach(() => {
  const { FakeXMLHttpRequest } = createFakeXhr(() => ({
    status: 200,
    body: JSON.stringify({ accessToken: TOKEN }),
  }));
  globalThis.XMLHttpRequest = FakeXMLHttpRequest as unknown as typeof XMLHttpRequest;
  // Taken after the fake class is installed and before the overlay renders; at any other moment
  // isRecording would compare with the wrong function.
  unpatchedSend = XMLHttpRequest.prototype.send;
  useDevSettingsStore.setState({ hasHydrated: false, networkLoggingEnabled: false });
});

afterEach(() => {
  // Recording stops while the fake class is still the global one, before the real class is put
  // back.
  stopRecording();
  setLog(true, false);
  globalThis.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

describe('NetworkLoggerOverlay', () => {
  it('does nothing until the settings have loaded, then follows the stored flag', async () => {
    // The stored text has the persisted store's envelope: the saved fields under "state", with a
    // version beside them.
    await AsyncStorage.setItem(
      DEV_SETTINGS_STORAGE_KEY,
      JSON.stringify({ state: { networkLoggingEnabled: true }, version: 0 }),
    );
    renderOverlay();
    expect(screen.queryByLabelText('Журнал запросов')).toBeNull();
    expect(isRecording()).toBe(false);

    // Written storage alone changes nothing on screen; the overlay reacts once rehydrate has read
    // it into the store.
    await act(async () => {
      await useDevSettingsStore.persist.rehydrate();
    });
    expect(useDevSettingsStore.getState().hasHydrated).toBe(true);
    expect(screen.getByLabelText('Журнал запросов')).toBeTruthy();
    expect(isRecording()).toBe(true);

    act(() => setLog(true, false));
    expect(screen.queryByLabelText('Журнал запросов')).toBeNull();
    expect(isRecording()).toBe(false);
  });

  it('stores the flag under its own name once loaded', async () => {
    await useDevSettingsStore.persist.rehydrate();
    useDevSettingsStore.getState().actions.setNetworkLoggingEnabled(true);
    const stored = JSON.parse((await AsyncStorage.getItem(DEV_SETTINGS_STORAGE_KEY)) ?? '{}');
    // toEqual allows no further keys, so neither hasHydrated nor the actions may reach storage.
    expect(stored.state).toEqual({ networkLoggingEnabled: true });
  });

  // A pending request (-1) and the 2xx and 3xx codes do not count, while 0, no response, does. In
  // the last row 400, 401, 500, 503 and 0 make 5, and 302 is left out.
  it.each([
    [[200, 201, 304, -1], null],
    [[0, 200], '1'],
    [[400, 401, 500, 503, 0, 302], '5'],
  ])('counts failed requests among %j on the badge', (statuses, badge) => {
    // The fake clock has to be in place before the render, so that the poll's timer is created on
    // it.
    jest.useFakeTimers();
    setLog(true, true);
    renderOverlay();
    statuses.forEach((status, index) => addRequest(recorded(status, String(index))));
    act(() => jest.advanceTimersByTime(NETWORK_ERROR_COUNT_POLL_MS));
    if (badge === null) expect(screen.queryByTestId('network-error-badge')).toBeNull();
    else expect(screen.getByTestId('network-error-badge')).toHaveTextContent(badge);
  });

  // The two sides of the badge limit: 99 is the last count shown exactly.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('shows %i failures as %s, taken on the next poll', (count, badge) => {
    jest.useFakeTimers();
    setLog(true, true);
    renderOverlay();
    for (let i = 0; i < count; i += 1) addRequest(recorded(500, String(i)));
    // The failures are already in the log, but the count is only taken when the poll comes round.
    expect(screen.queryByTestId('network-error-badge')).toBeNull();
    act(() => jest.advanceTimersByTime(NETWORK_ERROR_COUNT_POLL_MS));
    expect(screen.getByTestId('network-error-badge')).toHaveTextContent(badge);
  });

  it('opens the log, whose list, details and export never show the token', async () => {
    setLog(true, true);
    renderOverlay();
    await act(async () => {
      // This fetch is built on XMLHttpRequest, so the request passes through the patched methods.
      const response = await xhrFetch('https://h/api/v1/auth/login', {
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}` },
        body: JSON.stringify({ email: 'a@b.ru', password: 'Pa55word' }),
      });
      await response.json();
      // A turn of the event loop lets work queued behind the response finish before the log is
      // opened.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    fireEvent.press(screen.getByLabelText('Журнал запросов'));
    expect(screen.getByText('Журнал запросов', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('POST https://h/api/v1/auth/login'));
    expect(screen.getByText(/"accessToken": "••••••"/)).toBeTruthy();
    expect(screen.getByText(/"password": "••••••"/)).toBeTruthy();
    // Searches the whole rendered tree, so a secret in a header or label would be found as well as
    // one in a body.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/tok-5e4d3c2b1a|Pa55word/);

    // Replaces the system's share dialog and catches the text that would be exported.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The share button is on the list only, so the details have to be left first.
    fireEvent.press(screen.getByText('← К списку'));
    fireEvent.press(screen.getByText('Поделиться'));
    const message = share.mock.calls[0][0] as { message: string };
    expect(message.message).toContain('/v1/auth/login');
    expect(message.message).not.toMatch(/tok-5e4d3c2b1a|Pa55word/);

    fireEvent.press(screen.getByLabelText('Закрыть журнал запросов'));
    expect(screen.queryByLabelText('Закрыть журнал запросов')).toBeNull();
    // Closing the log leaves the floating button, since logging itself is still on.
    expect(screen.getByLabelText('Журнал запросов')).toBeTruthy();
  });
});
