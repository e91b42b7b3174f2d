/*
 * Mounts the defect list inside a test router and checks what it draws, what it caches and where
 * it navigates. Each test calls renderList, waits for text or a card, then presses or swipes and
 * reads the outcome from the query cache, the path or the router state. Two tests read the props
 * handed to FlashList, because recycling kinds and position keeping leave no text to look for. The
 * signed-in user lives in a shared store, so it is set again before each test.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { useAuthStore } from '@/core/auth';
import { defectKeys, type Defect } from '@/data/defects';
import { renderWithDefectRoutes } from '@/jest/defect-routes';
import { defectUser } from '@/jest/fixtures/auth';
import { listDefect } from '@/jest/fixtures/defects';
import { routesNamed } from '@/jest/screen-tests';
import { swipeLeft } from '@/jest/swipe';

import { DefectList, type DefectListProps } from './DefectList';

/**
 * The same list is registered under the editor's route too, so a test that starts at
 * '/defect-edit/x' gets a list whose route segments include 'defect-edit'.
 */
function renderList(props: Partial<DefectListProps>, at = '/list') {
  const list = () => <DefectList defects={[]} {...props} />;
  return renderWithDefectRoutes({ list, '(modals)/defect-edit/[id]': list }, at);
}

beforeEach(() => {
  // DefectList takes the user from this store when it sorts rows into swipeable and plain.
  // setState merges, so fields not named here keep their value from the previous test.
  useAuthStore.setState({
    user: defectUser(['defects.view', 'defects.edit', 'defects.editAny']),
    hasHydrated: true,
  });
});

describe('DefectList', () => {
  it.each<[string, boolean, string]>([
    ['says there are none', false, 'Нет дефектов'],
    ['shows the loading text while loading', true, 'Загрузка дефектов...'],
  ])('with no rows %s', async (_, isLoading, text) => {
    renderList({ isLoading });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows cached rows while loading, with apartment numbers from the map', async () => {
    renderList({
      isLoading: true,
      defects: [
        listDefect({ id: 'd1', apartmentId: 'apt1' }),
        listDefect({ id: 'd2', apartmentId: 'apt-unknown', title: 'Скол' }),
      ],
      apartmentNumbersById: { apt1: 12 },
    });
    // apt1 is in the map and gives 12, while apt-unknown has no entry and falls to the dash. The
    // loading text stays away because isLoading only picks the component for an empty list.
    expect(await screen.findByText('Кв. 12')).toBeTruthy();
    expect(screen.getByText('Кв. —')).toBeTruthy();
    expect(screen.queryByText('Загрузка дефектов...')).toBeNull();
  });

  it('shows "Кв. —" on every card without a map', async () => {
    renderList({ defects: [listDefect({ id: 'd1' }), listDefect({ id: 'd2' })] });
    expect(await screen.findAllByText('Кв. —')).toHaveLength(2);
  });

  it('renders only the rows on screen of a long list', async () => {
    const defects = Array.from({ length: 2000 }, (_, i) => listDefect({ id: `d${i}` }));
    renderList({ defects });
    expect(await screen.findByTestId('defect-card-d0')).toBeTruthy();
    // getAllByText throws when nothing matches, so passing means between 1 and 49 titles were
    // drawn out of 2000. The limit is loose because the exact number depends on how far past the
    // window FlashList draws.
    expect(screen.getAllByText('Трещина').length).toBeLessThan(50);
  });

  it('writes the tapped defect into its detail entry and opens its details', async () => {
    const defect = listDefect({ id: 'd7', title: 'Протечка' });
    const view = renderList({ defects: [defect] });
    fireEvent.press(await screen.findByLabelText('Открыть дефект: Протечка'));
    // Read without waiting: the record has to be in the cache as soon as the press returns, so the
    // details screen finds it on its first render. Only the path is awaited.
    expect(view.queryClient.getQueryData(defectKeys.detail('d7'))).toEqual(defect);
    await waitFor(() => expect(view.getPathname()).toBe('/defects/d7'));
  });

  it('opens the details once for a quick second tap and for a tap on the list left under them', async () => {
    const view = renderList({ defects: [listDefect({ id: 'd7', title: 'Протечка' })] });
    const card = await screen.findByLabelText('Открыть дефект: Протечка');
    // Two taps before the details have drawn.
    act(() => {
      // One act around both presses holds back the render between them, so the second press meets
      // the same handlers as the first.
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await waitFor(() => expect(view.getPathname()).toBe('/defects/d7'));
    // The element was found before navigation, so this press reaches the card of the list that is
    // now under the details.
    fireEvent.press(card);
    // Lets pending effects and promises finish. Without it a wrong second push could land after
    // the routes are counted, and the test would pass anyway.
    await act(async () => {});
    expect(routesNamed(view.getRouterState(), 'defects/[id]')).toBe(1);
  });

  it('opens the editor from the swipe with the defect already cached', async () => {
    const defect = listDefect({ id: 'd7' });
    const view = renderList({ defects: [defect], isEditable: true });
    await screen.findByTestId('defect-card-d7');
    await swipeLeft('defect-swipe');
    fireEvent.press(await screen.findByLabelText('Редактировать дефект'));
    expect(view.queryClient.getQueryData<Defect>(defectKeys.detail('d7'))).toEqual(defect);
    await waitFor(() => expect(view.getPathname()).toBe('/defect-edit/d7'));
  });

  it('does not open a second editor from a list shown under the editor', async () => {
    // Here onEdit returns before both the cache write and the push, so the detail entry for d7
    // stays undefined and the path stays on x.
    const view = renderList(
      { defects: [listDefect({ id: 'd7' })], isEditable: true },
      '/defect-edit/x',
    );
    await screen.findByTestId('defect-card-d7');
    await swipeLeft('defect-swipe');
    fireEvent.press(await screen.findByLabelText('Редактировать дефект'));
    expect(view.queryClient.getQueryData(defectKeys.detail('d7'))).toBeUndefined();
    expect(view.getPathname()).toBe('/defect-edit/x');
  });

  it('lets only the rows the function marks editable be swiped, and recycles them apart', async () => {
    const defects = [listDefect({ id: 'd1' }), listDefect({ id: 'd2' }), listDefect({ id: 'd3' })];
    const router = renderList({ defects, isEditable: (defect) => defect.id === 'd2' });
    expect(await screen.findByTestId('defect-card-d3')).toBeTruthy();
    // The function is taken from the rendered FlashList, so the check covers the very one used for
    // recycling.
    const { getItemType } = screen.UNSAFE_getByType(FlashList).props;
    expect(defects.map((defect) => getItemType(defect))).toEqual(['plain', 'swipe', 'plain']);
    // The one swipe there is belongs to d2.
    await swipeLeft('defect-swipe');
    const edits = await screen.findAllByLabelText('Редактировать дефект');
    expect(edits).toHaveLength(1);
    fireEvent.press(edits[0]);
    await waitFor(() => expect(router.getPathname()).toBe('/defect-edit/d2'));
  });

  // The given value is spread over { disabled: true }: undefined adds nothing, an explicit false
  // wins, and a threshold of 20 joins the default without switching it off.
  it.each<[string, DefectListProps['maintainVisibleContentPosition'], object]>([
    ['off by default', undefined, { disabled: true }],
    ['the caller’s when given', { disabled: false }, { disabled: false }],
    [
      'off with the caller’s other fields',
      { autoscrollToTopThreshold: 20 },
      { disabled: true, autoscrollToTopThreshold: 20 },
    ],
  ])('keeps visible rows in place: %s', async (_, given, expected) => {
    renderList({ defects: [listDefect()], maintainVisibleContentPosition: given });
    expect(await screen.findByTestId('defect-card-d1')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual(
      expected,
    );
  });
});
