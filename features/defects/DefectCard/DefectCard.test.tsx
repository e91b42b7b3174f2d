/*
 * Renders the defect card inside test routes and checks its texts, its fallbacks and the actions
 * it offers. Each test puts a user with chosen permissions into the auth store first, then renders
 * the card and finds it by its accessibility label. The swipe tests drag the row by its gesture
 * test id and look for the buttons behind it, while the screen reader tests fire the same actions
 * on the card without a swipe.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { useAuthStore } from '@/core/auth';
import type { Defect } from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import { defectUser } from '@/jest/fixtures/auth';
import { listDefect } from '@/jest/fixtures/defects';
import { swipeLeft } from '@/jest/swipe';

import { DefectCard, type DefectCardProps } from './DefectCard';

/**
 * The defect and the opener are made once, outside the list component, so a repeated render passes
 * the same objects. `onOpen` comes after the spread, so the mock stays in place even when `props`
 * holds an undefined opener.
 */
function renderCard(props: Partial<DefectCardProps> = {}) {
  const defect = props.defect ?? listDefect();
  const onOpen = props.onOpen ?? jest.fn();
  return renderWithDefectRoutes(
    { list: () => <DefectCard defect={defect} {...props} onOpen={onOpen} /> },
    '/list',
  );
}

/**
 * Writes the user straight into the store, with no sign-in flow. The default profile is not the
 * author of the fixture defect; tests about an own defect pass 'author' instead.
 */
const signIn = (permissions: string[], profileId = 'someone') =>
  useAuthStore.setState({ user: defectUser(permissions, profileId), hasHydrated: true });

// The store outlives a single test, so each one starts again from a user who can only view. Tests
// that need more rights call `signIn` again before rendering.
beforeEach(() => signIn(['defects.view']));

describe('DefectCard content', () => {
  it('shows status, apartment, severity, creation day, title, description and people', async () => {
    // Only the status, the day and the apartment number are set here; the other expected texts
    // come from the fixture's defaults. At 10:00 UTC it is 5 March in every zone from UTC−10 to
    // UTC+13.
    renderCard({
      defect: listDefect({ createdAt: '2026-03-05T10:00:00.000Z', status: 'in-review' }),
      apartmentNumber: 12,
    });
    expect(await screen.findByText('На проверке')).toBeTruthy();
    expect(screen.getByText('Кв. 12')).toBeTruthy();
    expect(screen.getByText('Высокий')).toBeTruthy();
    expect(screen.getByText('Создано 5 марта')).toBeTruthy();
    expect(screen.getByText('Трещина')).toBeTruthy();
    expect(screen.getByText('Трещина в стяжке')).toBeTruthy();
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    expect(screen.getByText('Пётр Иванов')).toBeTruthy();
    expect(screen.getByLabelText('Открыть дефект: Трещина')).toBeTruthy();
  });

  it('falls back for a defect without number, date, names, description or known status', async () => {
    // The casts put a status and a severity outside the type into the defect, which is the only
    // way to reach the fallback labels under type checking.
    renderCard({
      defect: listDefect({
        createdAt: '',
        description: '',
        createdBy: { id: 'author', fullName: '' },
        assignedTo: null,
        status: 'archived' as Defect['status'],
        severity: 'urgent' as Defect['severity'],
      }),
    });
    expect(await screen.findByText('Кв. —')).toBeTruthy();
    expect(screen.getByText('Создано —')).toBeTruthy();
    expect(screen.getByText('Неизвестно')).toBeTruthy();
    expect(screen.getByText('Не назначен')).toBeTruthy();
    // One match is the status and the other is the severity. The author's empty name gives the
    // different word "Неизвестно", and the text queries match whole strings, so the two never mix.
    expect(screen.getAllByText('Неизвестный')).toHaveLength(2);
    expect(screen.queryByText('Трещина в стяжке')).toBeNull();
  });

  it('hands the pressed defect to its opener', async () => {
    const onOpen = jest.fn();
    const defect = listDefect();
    renderCard({ defect, onOpen });
    fireEvent.press(await screen.findByLabelText('Открыть дефект: Трещина'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The opener gets the defect itself, not the press event.
    expect(onOpen).toHaveBeenCalledWith(defect);
  });
});

describe('DefectCard swipe actions', () => {
  // Neither list holds an "Any" right, so on their own they reach only the user's own defects. The
  // cases add `editAny` or `deleteAny` where another's defect should be open to the user.
  const EDIT = ['defects.view', 'defects.edit'];
  const DELETE = ['defects.view', 'defects.delete'];

  // [case, permissions, profileId, isEditable, edit shown, delete shown]
  it.each<[string, string[], string, DefectCardProps['isEditable'], boolean, boolean]>([
    ['no rights', ['defects.view'], 'author', true, false, false],
    ['edit right on an own defect', EDIT, 'author', true, true, false],
    ['edit right on another’s defect', EDIT, 'someone', true, false, false],
    ['editAny on another’s defect', [...EDIT, 'defects.editAny'], 'someone', true, true, false],
    [
      'editAny on a row the caller keeps read-only',
      [...EDIT, 'defects.editAny'],
      'x',
      false,
      false,
      false,
    ],
    [
      'editAny with a caller function saying no',
      [...EDIT, 'defects.editAny'],
      'x',
      () => false,
      false,
      false,
    ],
    ['delete right on an own defect', DELETE, 'author', false, false, true],
    ['delete right on another’s defect', DELETE, 'someone', false, false, false],
    [
      'deleteAny on another’s defect',
      [...DELETE, 'defects.deleteAny'],
      'someone',
      false,
      false,
      true,
    ],
    [
      'deleteAny without the delete right',
      ['defects.view', 'defects.deleteAny'],
      'x',
      false,
      false,
      false,
    ],
    ['both rights on an own defect', [...EDIT, 'defects.delete'], 'author', () => true, true, true],
  ])('%s', async (_, permissions, profileId, isEditable, editShown, deleteShown) => {
    signIn(permissions, profileId);
    // Both handlers are given in each case, so an action that does not show is held back by the
    // rights or by `isEditable`, not by a missing handler.
    renderCard({ isEditable, actions: { onEdit: jest.fn(), onDelete: jest.fn() } });
    const card = await screen.findByLabelText('Открыть дефект: Трещина');
    // A hidden action leaves `false` in the list, and the filter below drops it. With only delete
    // shown, [false, 'Удалить дефект'] becomes ['Удалить дефект']. The comparison also fixes the
    // order: edit first, then delete.
    const offered = [editShown && 'Редактировать дефект', deleteShown && 'Удалить дефект'];
    // The card passes undefined rather than an empty list when it has no actions, hence the
    // fallback.
    const labels = (card.props.accessibilityActions ?? []).map((a: { label: string }) => a.label);
    expect(labels).toEqual(offered.filter(Boolean));
    if (editShown || deleteShown) {
      await swipeLeft('defect-swipe');
      // With both actions shown only the edit text is awaited here; the two checks at the end
      // cover each button in both directions.
      expect(await screen.findByText(editShown ? 'Изменить' : 'Удалить')).toBeTruthy();
    } else {
      // A card with no actions is not wrapped in a swipe row, so no gesture is registered under
      // this id and the lookup throws.
      expect(() => getByGestureTestId('defect-swipe')).toThrow();
    }
    expect(screen.queryByLabelText('Редактировать дефект') !== null).toBe(editShown);
    expect(screen.queryByLabelText('Удалить дефект') !== null).toBe(deleteShown);
  });

  it('hands the defect to the edit action and the defect with its title to the delete action', async () => {
    // Signing in as the author makes this an own defect, so the plain edit and delete rights are
    // enough.
    signIn(['defects.view', 'defects.edit', 'defects.delete'], 'author');
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const defect = listDefect();
    renderCard({ defect, isEditable: true, actions: { onEdit, onDelete } });
    await screen.findByLabelText('Открыть дефект: Трещина');
    await swipeLeft('defect-swipe');
    fireEvent.press(await screen.findByLabelText('Редактировать дефект'));
    expect(onEdit).toHaveBeenCalledWith(defect);
    // No second swipe is needed: pressing edit leaves the buttons in place, and the last two
    // checks confirm that they are still there after delete too.
    fireEvent.press(screen.getByLabelText('Удалить дефект'));
    expect(onDelete).toHaveBeenCalledWith(defect, 'Трещина');
    expect(screen.getByText('Изменить')).toBeTruthy();
    expect(screen.getByText('Удалить')).toBeTruthy();
  });

  it('offers the same actions to a screen reader on the card itself', async () => {
    signIn(['defects.view', 'defects.edit', 'defects.delete'], 'author');
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    const defect = listDefect();
    renderCard({ defect, isEditable: true, actions: { onEdit, onDelete } });
    const card = await screen.findByLabelText('Открыть дефект: Трещина');
    // The row is never swiped here, so the actions must work while it is closed. The action names
    // have to match those the card registers.
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'edit' } });
    expect(onEdit).toHaveBeenCalledWith(defect);
    fireEvent(card, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledWith(defect, 'Трещина');
  });

  it('offers no swipe for an action the caller did not give', async () => {
    signIn(['defects.view', 'defects.edit', 'defects.delete'], 'author');
    // The user holds both rights, so only the absent `onDelete` can keep the delete button away.
    renderCard({ isEditable: true, actions: { onEdit: jest.fn() } });
    await screen.findByLabelText('Открыть дефект: Трещина');
    await swipeLeft('defect-swipe');
    expect(await screen.findByLabelText('Редактировать дефект')).toBeTruthy();
    expect(screen.queryByLabelText('Удалить дефект')).toBeNull();
  });

  it('closes an open row on a press instead of opening the defect', async () => {
    signIn(['defects.view', 'defects.edit'], 'author');
    const onOpen = jest.fn();
    renderCard({ isEditable: true, onOpen, actions: { onEdit: jest.fn() } });
    const card = await screen.findByLabelText('Открыть дефект: Трещина');
    await swipeLeft('defect-swipe');
    expect(await screen.findByLabelText('Редактировать дефект')).toBeTruthy();
    // The web reports a press where the drag ends: it belongs to the swipe.
    fireEvent.press(card);
    // The first press after the drag is swallowed and leaves the row open; this second one closes
    // it. Closing is not immediate, so the next line waits for the button to go.
    fireEvent.press(card);
    await waitFor(() => expect(screen.queryByLabelText('Редактировать дефект')).toBeNull());
    expect(onOpen).not.toHaveBeenCalled();
    // With the row closed again the same press reaches the opener, which makes it the first call
    // out of three presses.
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
