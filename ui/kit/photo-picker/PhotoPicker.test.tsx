/*
 * Tests the photo picker through what a user sees and presses, with the native picker module
 * replaced by mocks and the system alert by a spy. The default setup grants both permissions and
 * returns one photo from each source, and a test overrides only the answer it is about. New photos
 * belong to the parent and come back through `onChange`, while stored ones have a callback of
 * their own. Since a pick runs through several promises, the tests wait for its effect before they
 * check what must not have happened.
 */
import * as Sentry from '@sentry/react-native';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Platform, type AlertButton } from 'react-native';

import { PhotoPicker, type PhotoPickerProps } from './PhotoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
type Permission = Awaited<ReturnType<typeof ImagePicker.requestCameraPermissionsAsync>>;
type PickResult = Awaited<ReturnType<typeof ImagePicker.launchCameraAsync>>;

/**
 * The cast lets a bare `status` stand for the whole response, which is enough because
 * `ensurePhotoPermissions` reads nothing else.
 */
const permission = (status: 'granted' | 'denied') => ({ status }) as Permission;
const picked = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri })) }) as PickResult;
const cancelled = { canceled: true, assets: null } as PickResult;

let alertSpy: jest.SpyInstance;
/**
 * Drops the button list, so tests can compare the exact sequence of alerts by title and message.
 */
const alertCalls = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
/**
 * Plays the user's answer to the latest alert, since the spy shows no real dialog. An unknown
 * label throws, so a renamed button fails the test instead of passing unnoticed, and a button
 * without a handler does nothing.
 */
function pressAlertButton(text: string) {
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * `photos` stays fixed in this helper: `onChange` only records calls and does not feed the new
 * list back. A test that needs the list to change has to hold state itself.
 */
function renderPicker(props: Partial<PhotoPickerProps> = {}) {
  const onChange = jest.fn();
  render(<PhotoPicker photos={[]} onChange={onChange} {...props} />);
  return onChange;
}

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the default answers are set again
  // below for every test.
  jest.clearAllMocks();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission('granted'));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission('granted'));
  picker.launchCameraAsync.mockResolvedValue(picked('file:///camera.jpg'));
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///lib-1.jpg'));
});
// Puts the real `Alert.alert` back, and also `Platform.OS` after the web test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('PhotoPicker without photos', () => {
  it('offers the two sources and adds a camera photo', async () => {
    const onChange = renderPicker();
    fireEvent.press(screen.getByText('Сделать фото'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['file:///camera.jpg']));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.8,
    });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('adds library photos in the order returned', async () => {
    // The names are deliberately out of alphabetical order, so any sorting on the way would show.
    picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///b.jpg', 'file:///a.jpg'));
    const onChange = renderPicker();
    fireEvent.press(screen.getByText('Из галереи'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(['file:///b.jpg', 'file:///a.jpg']));
    // With no photos and no `maxPhotos` given, the full default limit of 5 is the room left.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5, quality: 0.8 }),
    );
  });

  // The limit is checked before the permissions, so someone who cannot add a photo is not asked
  // for access.
  it('refuses a source when there is no room at all', async () => {
    const onChange = renderPicker({ maxPhotos: 0 });
    fireEvent.press(screen.getByText('Из галереи'));
    await waitFor(() => expect(alertCalls()).toEqual([['Лимит', 'Максимум 0 фото']]));
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // Both rows press the camera button: one refusal of either permission is enough to stop, even
  // when the refused one is for the other source.
  it.each([
    ['camera', 'denied', 'granted'],
    ['library', 'granted', 'denied'],
  ] as const)(
    'stops with the permission alert when the %s permission is refused',
    async (_, cameraStatus, libraryStatus) => {
      picker.requestCameraPermissionsAsync.mockResolvedValue(permission(cameraStatus));
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission(libraryStatus));
      const onChange = renderPicker();
      fireEvent.press(screen.getByText('Сделать фото'));
      await waitFor(() =>
        expect(alertCalls()).toEqual([
          ['Ошибка', 'Необходимы разрешения для доступа к камере и медиатеке'],
        ]),
      );
      expect(picker.launchCameraAsync).not.toHaveBeenCalled();
      expect(onChange).not.toHaveBeenCalled();
      // A refusal is an ordinary answer, not a crash, so it is shown but not reported.
      expect(Sentry.captureException).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['Сделать фото', 'launchCameraAsync'],
    ['Из галереи', 'launchImageLibraryAsync'],
  ] as const)(
    'a cancelled pick from %s changes nothing and shows nothing',
    async (label, launcher) => {
      picker[launcher].mockResolvedValue(cancelled);
      const onChange = renderPicker();
      fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(picker[launcher]).toHaveBeenCalled());
      // The launcher has been called by now, but the code after its `await` may not have run. This
      // empty async `act` lets pending promises settle, so a late `onChange` or alert would still
      // be caught below.
      await act(async () => {});
      expect(onChange).not.toHaveBeenCalled();
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // The error is caught inside the pick function, which reports the same error object, shows a
  // message specific to the source and gives back an empty result.
  it.each([
    ['Сделать фото', 'launchCameraAsync', 'Не удалось сделать фото'],
    ['Из галереи', 'launchImageLibraryAsync', 'Не удалось выбрать фото'],
  ] as const)('a failing %s is reported and shown', async (label, launcher, message) => {
    const failure = new Error('picker crashed');
    picker[launcher].mockRejectedValue(failure);
    const onChange = renderPicker();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(alertCalls()).toEqual([['Ошибка', message]]));
    expect(Sentry.captureException).toHaveBeenCalledWith(failure);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PhotoPicker with photos', () => {
  const stored = ['https://files/1.jpg', 'https://files/2.jpg'];

  // Two stored photos and one new one make 3 of 5, so the library is asked for at most 5 - 3 = 2.
  it('counts stored photos against the limit and asks the library only for the room left', async () => {
    const onChange = renderPicker({ existingPhotos: stored, photos: ['file:///new.jpg'] });
    expect(screen.getByText('3 / 5')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Добавить фото', 'Выберите источник']);
    expect(alertSpy.mock.calls[0][2].map((b: AlertButton) => b.text)).toEqual([
      'Камера',
      'Галерея',
      'Отмена',
    ]);
    pressAlertButton('Галерея');
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 2 }),
    );
  });

  // The selection limit is only a request to the system picker, so the result is cut again. Four
  // photos come back for 2 free places: `a` and `b` are kept, `c` and `d` dropped. The list handed
  // to `onChange` holds new photos only, without the stored ones.
  it('never ends above the limit when the library returns more than asked, keeping the first', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg', 'file:///d.jpg'),
    );
    const onChange = renderPicker({ existingPhotos: stored, photos: ['file:///new.jpg'] });
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    pressAlertButton('Галерея');
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(['file:///new.jpg', 'file:///a.jpg', 'file:///b.jpg']),
    );
  });

  it('takes a camera photo from the add tile', async () => {
    const onChange = renderPicker({ photos: ['file:///new.jpg'] });
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    pressAlertButton('Камера');
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(['file:///new.jpg', 'file:///camera.jpg']),
    );
  });

  it('offers only removal once stored and new photos reach the limit', () => {
    renderPicker({ existingPhotos: stored, photos: ['file:///1', 'file:///2', 'file:///3'] });
    expect(screen.getByText('5 / 5')).toBeTruthy();
    expect(screen.queryByLabelText('Добавить фото')).toBeNull();
    expect(screen.queryByText('Сделать фото')).toBeNull();
    // Three buttons for five photos: the two stored ones have none, as `onRemoveExisting` is not
    // passed.
    expect(screen.getAllByLabelText('Удалить фото')).toHaveLength(3);
  });

  // Removal goes by address, not by position: pressing the third tile of x, y, x takes out both x
  // entries and leaves y. No question is asked, unlike for a stored photo.
  it('removes every copy of a new photo at once', () => {
    const onChange = renderPicker({ photos: ['file:///x', 'file:///y', 'file:///x'] });
    fireEvent.press(screen.getAllByLabelText('Удалить фото')[2]);
    expect(onChange).toHaveBeenCalledWith(['file:///y']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('brings the source buttons back after the only new photo is removed', () => {
    // A parent with real state is needed here, because the picker shows what `photos` holds and
    // the buttons return only once the emptied list comes back in.
    function Form() {
      const [photos, setPhotos] = useState(['file:///only.jpg']);
      return <PhotoPicker photos={photos} onChange={setPhotos} />;
    }
    render(<Form />);
    fireEvent.press(screen.getByLabelText('Удалить фото'));
    expect(screen.getByText('Сделать фото')).toBeTruthy();
    expect(screen.getByText('Из галереи')).toBeTruthy();
  });

  it('labels stored photos and offers no removal without onRemoveExisting', () => {
    renderPicker({ existingPhotos: stored });
    expect(screen.getAllByText('Сохранённое')).toHaveLength(2);
    expect(screen.queryByLabelText('Удалить фото')).toBeNull();
  });

  it.each([
    ['Удалить', 1],
    ['Отмена', 0],
  ])('asks before removing a stored photo; %s calls onRemoveExisting %d times', (answer, calls) => {
    // Index 1 is the second stored photo, so the callback must get the address of `2.jpg`.
    // `onChange` stays silent because the list of new photos is untouched.
    const onRemoveExisting = jest.fn();
    const onChange = renderPicker({ existingPhotos: stored, onRemoveExisting });
    fireEvent.press(screen.getAllByLabelText('Удалить фото')[1]);
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      'Удалить фото',
      'Удалить это фото из дефекта?',
    ]);
    pressAlertButton(answer);
    expect(onRemoveExisting).toHaveBeenCalledTimes(calls);
    if (calls) expect(onRemoveExisting).toHaveBeenCalledWith('https://files/2.jpg');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PhotoPicker on the web build', () => {
  it('goes straight to the file dialog from the add tile', async () => {
    // The test presses the same add tile that opens the source alert elsewhere; on the web the
    // library launcher runs at once, and its default photo is appended.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onChange = renderPicker({ photos: ['file:///new.jpg'] });
    fireEvent.press(screen.getByLabelText('Добавить фото'));
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(['file:///new.jpg', 'file:///lib-1.jpg']),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
