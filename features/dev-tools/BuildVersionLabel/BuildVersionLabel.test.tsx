/*
 * Runs the build label and the sheet it opens against the shared stores, the token storage and the
 * query cache, replacing only the native build version in this file. Each test starts signed in,
 * with one cached query and no address override, then works through what a user can touch: taps on
 * the label, the address field and the save button. The results are read back from the stores, so
 * the tests cover the label, the sheet, the address rules and the save steps together.
 */
import GorhomBottomSheet from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { authToken, useBackendUrlStore } from '@/core/api';
import { useAuthStore, type UserProfile } from '@/core/auth';
import { queryClient } from '@/core/query';

import { BackendUrlSheet } from '../BackendUrlSheet';
import { useDevSettingsStore } from '../dev-settings-store';
import { HTTPS_REQUIRED_MESSAGE } from '../backend-url-schema';
import { BuildVersionLabel } from './BuildVersionLabel';

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and refuses a factory
 * that uses other outside variables.
 */
const mockBuild: { version: string | null } = { version: '42' };
jest.mock('expo-application', () => ({
  // A getter puts the read off until the label asks for the version, so a test can still change it
  // after the module has loaded.
  get nativeBuildVersion() {
    return mockBuild.version;
  },
}));

const BUILT_IN = 'http://127.0.0.1:8787/api';
const USER = {
  profileId: 'p1',
  userId: 'u1',
  isActive: true,
  permissions: [],
} as unknown as UserProfile;

// The sheet is drawn in the root portal host, as under the app's root view.
const renderLabel = () =>
  render(
    <PortalProvider>
      <BuildVersionLabel />
    </PortalProvider>,
  );

/**
 * The five presses match SECRET_TAP_COUNT and follow each other without a wait. getByLabelText
 * throws when the field is absent, so each caller also proves that the sheet opened.
 */
function openSheet() {
  renderLabel();
  const label = screen.getByText('Версия сборки: 42');
  for (let tap = 0; tap < 5; tap += 1) fireEvent.press(label);
  return screen.getByLabelText('Backend URL');
}

const saveButton = () => screen.getByRole('button', { name: 'Сохранить' });
const signedIn = () => useAuthStore.getState().isAuthenticated;

// The stores live at module level and keep their state from one test to the next, so everything a
// test may change is set again here.
beforeEach(async () => {
  mockBuild.version = '42';
  useBackendUrlStore.setState({ overrideUrl: null, hasHydrated: true });
  useDevSettingsStore.setState({ networkLoggingEnabled: false, hasHydrated: true });
  await authToken.set('token-1');
  useAuthStore.getState().actions.setUser(USER);
  // This entry is a marker: once it is gone, the save is known to have emptied the cache.
  queryClient.setQueryData(['projects'], [{ id: 1 }]);
});

afterEach(() => queryClient.clear());

describe('BuildVersionLabel', () => {
  it('shows nothing on a build without a version', () => {
    // This has to come before the render, because the label reads the version once, on mount.
    mockBuild.version = null;
    renderLabel();
    expect(screen.queryByText(/Версия сборки/)).toBeNull();
  });

  it('opens the sheet on the fifth tap only', () => {
    renderLabel();
    const label = screen.getByText('Версия сборки: 42');
    // Four taps are one short of the count; the fifth, below, continues the same run.
    for (let tap = 0; tap < 4; tap += 1) fireEvent.press(label);
    expect(screen.queryByLabelText('Backend URL')).toBeNull();
    fireEvent.press(label);
    expect(screen.getByLabelText('Backend URL')).toBeTruthy();
  });

  it('removes a sheet closed while still rising, and opens it again on five more taps', () => {
    openSheet();
    const { onClose } = screen.UNSAFE_getByType(GorhomBottomSheet).props as {
      onClose: () => void;
    };
    // The backdrop was tapped before the sheet had settled open: only the close is reported.
    act(() => onClose());
    // The label must have set its own flag back to false. Had it stayed true, the next five taps
    // would set true over true and nothing would change.
    expect(screen.queryByLabelText('Backend URL')).toBeNull();
    const label = screen.getByText('Версия сборки: 42');
    for (let tap = 0; tap < 5; tap += 1) fireEvent.press(label);
    expect(screen.getByLabelText('Backend URL')).toBeTruthy();
  });
});

describe('BackendUrlSheet', () => {
  it('tells its owner once when the sheet reports it closed, and not for other positions', () => {
    const onClose = jest.fn();
    render(
      <PortalProvider>
        <BackendUrlSheet onClose={onClose} />
      </PortalProvider>,
    );
    const { onChange } = screen.UNSAFE_getByType(GorhomBottomSheet).props as {
      onChange: (index: number) => void;
    };
    act(() => {
      // Positions from 0 up are open snap points; the library reports -1 for a closed sheet.
      onChange(0);
      onChange(1);
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => onChange(-1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('starts with the built-in address, nothing to reset and nothing to save', () => {
    const field = openSheet();
    expect(field.props.value).toBe(BUILT_IN);
    expect(screen.getByText(`Сейчас: ${BUILT_IN}`)).toBeTruthy();
    expect(screen.queryByText('Сбросить')).toBeNull();
    expect(saveButton()).toBeDisabled();
  });

  // One case for each rule of the schema, in its order: blanks trim to an empty text, "backend"
  // does not parse as a URL, and the last is plain http to a host that is not local.
  it.each([
    ['   ', 'Укажите URL'],
    ['backend', 'Некорректный URL'],
    ['http://api.example.com/api', HTTPS_REQUIRED_MESSAGE],
  ])('refuses %j while typing with %s', async (text, message) => {
    fireEvent.changeText(openSheet(), text);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it('moving to another back end stores it, signs the user out and empties the cache', async () => {
    // The surrounding blanks, the "/v1" and the closing slash must all be missing from the stored
    // address.
    fireEvent.changeText(openSheet(), ' https://other.example/api/v1/ ');
    await waitFor(() => expect(saveButton()).toBeEnabled());
    // The async act waits for the promises behind the press, so the token and the cache are
    // settled before the checks.
    await act(async () => fireEvent.press(saveButton()));

    expect(useBackendUrlStore.getState().overrideUrl).toBe('https://other.example/api');
    expect(await authToken.get()).toBeFalsy();
    expect(signedIn()).toBe(false);
    expect(queryClient.getQueryData(['projects'])).toBeUndefined();
    expect(screen.queryByLabelText('Backend URL')).toBeNull();
  });

  it('saving the built-in address spelt differently keeps no override and keeps the user', async () => {
    // With "/v1" removed this equals the address in use, so saveBackendUrl sees no move: the token
    // and the user stay, and only the cache is emptied.
    fireEvent.changeText(openSheet(), `${BUILT_IN}/v1`);
    await waitFor(() => expect(saveButton()).toBeEnabled());
    await act(async () => fireEvent.press(saveButton()));

    expect(useBackendUrlStore.getState().overrideUrl).toBeNull();
    expect(await authToken.get()).toBe('token-1');
    expect(signedIn()).toBe(true);
    expect(queryClient.getQueryData(['projects'])).toBeUndefined();
  });

  it('resets an override to the built-in address, which a save then restores', async () => {
    useBackendUrlStore.setState({ overrideUrl: 'https://other.example/api' });
    const field = openSheet();
    expect(field.props.value).toBe('https://other.example/api');

    fireEvent.press(screen.getByText('Сбросить'));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByLabelText('Backend URL').props.value).toBe(BUILT_IN);
    // Reset only fills the field; the stored override stays until the save.
    expect(useBackendUrlStore.getState().overrideUrl).toBe('https://other.example/api');

    await act(async () => fireEvent.press(saveButton()));
    expect(useBackendUrlStore.getState().overrideUrl).toBeNull();
    // The address left behind was the override, so going back to the built-in one is a move too
    // and signs the user out.
    expect(signedIn()).toBe(false);
  });

  it('switches the request log at once, without saving', () => {
    openSheet();
    fireEvent(screen.getByRole('switch', { name: 'Журнал запросов' }), 'valueChange', true);
    expect(useDevSettingsStore.getState().networkLoggingEnabled).toBe(true);
    expect(useBackendUrlStore.getState().overrideUrl).toBeNull();
  });
});
