// First: a zone east of UTC, where a day picked just after local midnight is the day before in UTC.
import '@/jest/east-zone';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pickFromLibrary } from '@/ui/kit/photo-picker/pick-photos';

import { useAssigneeUsageStore } from '@/features/people';
import { DefectForm, type DefectFormProps } from './DefectForm';

// The device dialog stands in as two buttons: answer with `mockPickedDay`, or dismiss.
let mockPickedDay = new Date(2027, 0, 15, 0, 30);
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. `mockPickedDay` is read on the press, not when the factory runs, so a
// test may change it beforehand.
jest.mock('@react-native-community/datetimepicker', () => {
  // Required in here because the lifted factory cannot use the file's own imports.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({
      value,
      onValueChange,
      onDismiss,
    }: {
      value: Date;
      onValueChange: (event: unknown, day: Date) => void;
      onDismiss: () => void;
    }) => (
      <View testID="date-picker">
        <Text>{`начало ${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`}</Text>
        <Pressable onPress={() => onValueChange({}, mockPickedDay)}>
          <Text>выбрать день</Text>
        </Pressable>
        <Pressable onPress={onDismiss}>
          <Text>закрыть</Text>
        </Pressable>
      </View>
    ),
  };
});

// By default permission is granted and nothing is picked; a test that needs photos queues its own
// answer for one call.
jest.mock('@/ui/kit/photo-picker/pick-photos', () => ({
  ensurePhotoPermissions: jest.fn(async () => true),
  pickFromLibrary: jest.fn(async () => []),
  takePhoto: jest.fn(async () => null),
}));

const members = [
  { id: 'u1', fullName: 'Яков Орлов' },
  { id: 'u2', fullName: 'Борис Ким' },
];

function renderForm(props: Partial<DefectFormProps> = {}) {
  const onSubmit = jest.fn(async () => {});
  render(<DefectForm onSubmit={onSubmit} {...props} />);
  return { onSubmit };
}

/**
 * Validation and `onSubmit` run in promises after the press, so the async `act` lets them finish
 * before a test looks at the result.
 */
const save = () => act(async () => fireEvent.press(screen.getByText('Сохранить')));

beforeEach(() => {
  jest.clearAllMocks();
  // The store outlives a rendered form, so counts from one test would otherwise reorder the
  // assignees of the next.
  useAssigneeUsageStore.setState({ counts: {} });
  mockPickedDay = new Date(2027, 0, 15, 0, 30);
});

afterEach(() => {
  // Undoes the fake clock here rather than in the test, so a failed expectation cannot leave it
  // running for later ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DefectForm', () => {
  it('blocks saving without a title and says so under the field, not before saving', async () => {
    const { onSubmit } = renderForm();
    expect(screen.queryByText('Обязательное поле')).toBeNull();
    await save();
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // Status is never touched here, so `active` has to come from the form's start values, while the
  // coordinates pass through from `initialData` without a field of their own.
  it('submits exactly the eight values and the picked photos', async () => {
    jest.mocked(pickFromLibrary).mockResolvedValueOnce(['file:///a.jpg']);
    const { onSubmit } = renderForm({
      initialData: { xCoord: 37.52, yCoord: 61.08, dueDate: '2027-01-20' },
      assignees: members,
      canAssign: true,
      canManagePhotos: true,
    });
    fireEvent.changeText(screen.getByLabelText('Название *'), 'Трещина');
    fireEvent.changeText(screen.getByLabelText('Описание'), 'В стяжке');
    fireEvent.press(screen.getByText('Критический'));
    fireEvent.press(screen.getByText('Выберите исполнителя'));
    fireEvent.press(screen.getByText('Борис Ким'));
    // The async `act` waits for the pick to resolve; saving earlier would submit an empty photo
    // list.
    await act(async () => fireEvent.press(screen.getByText('Из галереи')));
    await save();

    // The assignee goes out as the id `u2`, not the name that was pressed, and the photos travel
    // as a separate second argument.
    expect(onSubmit).toHaveBeenCalledWith(
      {
        title: 'Трещина',
        description: 'В стяжке',
        severity: 'critical',
        status: 'active',
        assignedTo: 'u2',
        dueDate: '2027-01-20',
        xCoord: 37.52,
        yCoord: 61.08,
      },
      ['file:///a.jpg'],
    );
  });

  it('counts a picked assignee at once, saved or not, and offers them first next time', () => {
    renderForm({ assignees: members, canAssign: true });
    fireEvent.press(screen.getByText('Выберите исполнителя'));
    fireEvent.press(screen.getByText('Яков Орлов'));
    // Nothing has been saved yet: the count comes from the selector's change handler alone.
    expect(useAssigneeUsageStore.getState().counts).toEqual({ u1: 1 });
    fireEvent.press(screen.getByText('Яков Орлов'));
    // The chosen name also stands in the field itself, so only the last two matches are taken as
    // the options.
    const labels = screen.getAllByText(/Орлов|Ким/).map((node) => node.props.children);
    expect(labels.slice(-2)).toEqual(['Яков Орлов', 'Борис Ким']);
  });

  it('shows neither the assignee nor the photos without the rights', () => {
    // Members are passed without `canAssign`, which shows that having a list is not enough to
    // bring up the field.
    renderForm({ assignees: members });
    expect(screen.getByText('Срок исправления *')).toBeTruthy();
    expect(screen.queryByText('Назначен на')).toBeNull();
    expect(screen.queryByText('Фото')).toBeNull();
  });

  // The picked moment is 00:30 local time on 15 January, still 14 January in UTC, so a day taken
  // from the UTC date would come out as `2027-01-14`.
  it('keeps the picked local day, whatever the zone, and keeps it when the picker is dismissed', async () => {
    const { onSubmit } = renderForm({ initialData: { title: 'Т', dueDate: '2027-01-20' } });
    expect(screen.getByText('20 января 2027')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Срок исправления *'));
    expect(screen.getByText('начало 2027-1-20')).toBeTruthy();
    fireEvent.press(screen.getByText('выбрать день'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('15 января 2027')).toBeTruthy();

    // The second opening follows a pick, so dismissing must keep the 15th and not fall back to the
    // initial 20th.
    fireEvent.press(screen.getByLabelText('Срок исправления *'));
    fireEvent.press(screen.getByText('закрыть'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('15 января 2027')).toBeTruthy();

    await save();
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ dueDate: '2027-01-15' }), []);
  });

  it('requires a due date, showing the placeholder while there is none', async () => {
    // The title is filled in, so the date is the only cause of the error; `getByText` would also
    // throw if the message appeared twice.
    const { onSubmit } = renderForm({ initialData: { title: 'Т', dueDate: '' } });
    expect(screen.getByText('Выберите дату')).toBeTruthy();
    await save();
    expect(screen.getByText('Обязательное поле')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('proposes the day on which the form opens, not an earlier one', async () => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them still runs
    // while the date is frozen.
    jest.useFakeTimers({
      now: new Date(2027, 2, 1, 9, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    const first = render(<DefectForm onSubmit={jest.fn()} />);
    expect(screen.getByText('1 марта 2027')).toBeTruthy();
    // The start values are taken once per mount, so only a fresh form can propose a new day.
    first.unmount();

    // Five minutes past local midnight is still 3 March in UTC, so this also catches a default day
    // read in UTC.
    jest.setSystemTime(new Date(2027, 2, 4, 0, 5));
    render(<DefectForm onSubmit={jest.fn()} />);
    expect(screen.getByText('4 марта 2027')).toBeTruthy();
  });

  it('accepts at most five photos, saved ones counted', async () => {
    jest
      .mocked(pickFromLibrary)
      .mockResolvedValueOnce(['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg']);
    // Two saved photos leave room for three of the five, which is the limit the library must be
    // given below.
    renderForm({
      canManagePhotos: true,
      photos: ['https://files.test/s1.jpg', 'https://files.test/s2.jpg'],
    });
    // The source dialog is answered with the library.
    jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) =>
        buttons?.find((button) => button.text === 'Галерея')?.onPress?.(),
      );
    // The replaced alert presses its `Галерея` button at once, so this single press runs through
    // to the picked photos.
    await act(async () => fireEvent.press(screen.getByLabelText('Добавить фото')));
    expect(pickFromLibrary).toHaveBeenCalledWith(3);
    await waitFor(() => expect(screen.getByText('5 / 5')).toBeTruthy());
    // At 5 / 5 the add button goes away, so a sixth photo cannot be started.
    expect(screen.queryByLabelText('Добавить фото')).toBeNull();
  });
});
