/*
 * Renders the profile screen in a small in-memory router and checks what it shows and what its two
 * actions do: switching notifications and signing out. The user comes from the real auth store,
 * filled before rendering, while the notification settings and the logout action are fakes.
 * Dialogs are intercepted at Alert.alert, so tests read the message or run a button's handler
 * directly. The store and the notification fake outlive a single test, which is why the setup
 * hooks reset them.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { useAuthStore, type UserProfile } from '@/core/auth';
import { makeProfile } from '@/jest/fixtures/auth';

import { ProfileScreen } from './ProfileScreen';

/**
 * The mock prefix lets the hoisted jest.mock factory below refer to this variable. Tests change
 * the object in place, and the hook returns it anew on a call, so set the fields before rendering.
 * A null from setEnabled means success; a string is the reason for failure.
 */
const mockNotifications = {
  enabled: true,
  isLoading: false,
  setEnabled: jest.fn(async (): Promise<string | null> => null),
};
jest.mock('@/features/push-notifications', () => ({
  usePushNotificationsSettings: () => mockNotifications,
}));

const engineer = makeProfile({
  profileId: 'p-1',
  fullName: 'Алексей Смирнов',
  email: 'engineer@example.com',
  phone: '+79990000001',
  roleLabel: 'Инженер технического надзора',
  permissions: [],
});

const logout = jest.fn(async () => undefined);

/**
 * Fills the store before rendering, so the first render already sees the user. Spreading the
 * existing actions keeps the others while logout is replaced. The login route is a stub that gives
 * sign-out somewhere to land.
 */
function renderProfile(user: Partial<UserProfile> | null) {
  const { actions } = useAuthStore.getState();
  useAuthStore.setState({
    user: user as UserProfile | null,
    isAuthenticated: user !== null,
    actions: { ...actions, logout },
  });
  return renderRouter(
    { _layout: () => <Stack />, index: ProfileScreen, login: () => <Text>login screen</Text> },
    { initialUrl: '/' },
  );
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  it('shows the user’s name, role, e-mail and phone', () => {
    renderProfile(engineer);
    for (const text of [
      'Алексей Смирнов',
      'Инженер технического надзора',
      'engineer@example.com',
      '+79990000001',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Включены')).toBeTruthy();
  });

  // The name falls back in steps: full name, then the part of the e-mail before the @ sign, then a
  // fixed word. The last row shows that the screen still renders once the user is null.
  it.each([
    ['without a full name, by the e-mail’s local part', { email: 'ivan.p@example.com' }, 'ivan.p'],
    ['with neither name nor e-mail, as "Пользователь"', { phone: '+79990000002' }, 'Пользователь'],
    ['with no user left', null, 'Пользователь'],
  ])('names a user %s', (_, user, shown) => {
    renderProfile(user as Partial<UserProfile> | null);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves out the role and the missing contact lines', () => {
    // The full name is given here, so an @ sign anywhere on the screen could only come from an
    // e-mail line.
    renderProfile({ fullName: 'Иван Петров', phone: '+79990000002', roleLabel: '' });
    expect(screen.getByText('+79990000002')).toBeTruthy();
    expect(screen.queryByText('Инженер технического надзора')).toBeNull();
    expect(screen.queryByText(/@/)).toBeNull();
  });

  describe('the notifications row', () => {
    beforeEach(() => {
      mockNotifications.enabled = false;
      // This also removes the default result of null, so a test that flips the switch queues its
      // own answer.
      mockNotifications.setEnabled.mockReset();
    });
    // The first test expects notifications to be shown as on, so the shared object is put back.
    afterAll(() => {
      mockNotifications.enabled = true;
    });

    it('says why switching on could not register the device', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const why = 'Не удалось включить уведомления: сервер отклонил регистрацию устройства.';
      mockNotifications.setEnabled.mockResolvedValueOnce(why);
      renderProfile(engineer);
      expect(screen.getByText('Выключены')).toBeTruthy();

      fireEvent(screen.getByLabelText('Push-уведомления'), 'valueChange', true);

      // The message can appear only after the promise from setEnabled resolves, hence the wait.
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Ошибка', why));
      expect(mockNotifications.setEnabled).toHaveBeenCalledWith(true);
    });

    it('says nothing when switching on worked', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      mockNotifications.setEnabled.mockResolvedValueOnce(null);
      renderProfile(engineer);

      fireEvent(screen.getByLabelText('Push-уведомления'), 'valueChange', true);

      await waitFor(() => expect(mockNotifications.setEnabled).toHaveBeenCalledWith(true));
      expect(alert).not.toHaveBeenCalled();
    });
  });

  describe('sign-out', () => {
    // Holds the buttons of the latest dialog. The fake alert stores them instead of showing
    // anything, and press then runs one.
    let buttons: AlertButton[] = [];
    beforeEach(() => {
      // Clears the recorded calls but keeps the implementation, so the exact call count below
      // starts from zero.
      logout.mockClear();
      jest.spyOn(Alert, 'alert').mockImplementation((title, message, given) => {
        expect([title, message]).toEqual(['Выход', 'Вы уверены, что хотите выйти?']);
        buttons = given ?? [];
      });
    });
    // A label that matches no button does nothing, so the cancel test checks the labels before
    // pressing.
    const press = (label: string) =>
      act(() => buttons.find((button) => button.text === label)?.onPress?.());

    it('"Отмена" keeps the user signed in', () => {
      renderProfile(engineer);
      fireEvent.press(screen.getByText('Выйти из приложения'));
      expect(buttons.map((b) => [b.text, b.style])).toEqual([
        ['Отмена', 'cancel'],
        ['Выйти', 'destructive'],
      ]);
      press('Отмена');
      expect(logout).not.toHaveBeenCalled();
    });

    it('"Выйти" signs out, then opens the login screen', async () => {
      const app = renderProfile(engineer);
      fireEvent.press(screen.getByText('Выйти из приложения'));
      press('Выйти');

      // The handler is asynchronous, so the test waits for the login screen before it counts the
      // logout calls.
      expect(await screen.findByText('login screen')).toBeTruthy();
      expect(logout).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(app.getPathname()).toBe('/login'));
    });
  });
});
