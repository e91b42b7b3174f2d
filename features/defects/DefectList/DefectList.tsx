/*
 * Draws defects as recycled cards and ties the list to navigation, the query cache and the kept
 * scroll place. A tap on a card goes through openOnce, which gets the details route and a callback
 * that stores the scroll place and caches the record. One ref callback feeds both the place hook
 * and the hook that watches for removed rows. The caller's scroll and load handlers run after the
 * list's own.
 */
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { defectDetailsRoute, useOpenOnce } from '@/core/navigation';
import type { Defect } from '@/data/defects';
import { ScreenState, theme } from '@/ui';

import { DefectCard, defectCardSwipeTest, type DefectEditable } from '../DefectCard';
import { useListPlace } from './list-place';
import { PausedWhileCovered } from './PausedWhileCovered';
import { useDefectListActions } from './use-defect-list-actions';
import { useRowsRemovedApart } from './use-rows-removed-apart';

/**
 * The omitted props are the ones the component sets itself. The scroll, load and position props
 * stay open to the caller because they are combined with the list's own values.
 */
export type DefectListProps = Omit<
  FlashListProps<Defect>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'getItemType'
  | 'ItemSeparatorComponent'
  | 'ListEmptyComponent'
> & {
  defects: readonly Defect[];
  /** Apartment number by apartment id. */
  apartmentNumbersById?: Readonly<Record<string, number>>;
  /** Only chooses what an empty list says. */
  isLoading?: boolean;
  /**
   * One answer for the whole list, or a function asked per defect. A function created anew on each
   * render also renews renderItem and kindOf, so callers should keep it stable.
   */
  isEditable?: DefectEditable;
};

const keyOf = (defect: Defect) => defect.id;

/** A recycling list of defect cards: a project's whole list renders only the rows on screen. */
export function DefectList({
  defects,
  apartmentNumbersById,
  isLoading = false,
  isEditable = false,
  maintainVisibleContentPosition,
  onScroll,
  onLoad,
  ...listProps
}: DefectListProps) {
  const { openDetails, actions } = useDefectListActions();
  // Must run in this render, ahead of FlashList below, because it compares the new rows with the
  // last ones and warns the list before it lays them out.
  const bindRowsRemovedApart = useRowsRemovedApart(defects);
  const listRef = useRef<FlashListRef<Defect>>(null);
  // Kept stable because React calls a changed ref callback with null and then with the list again,
  // which would set the hook's state each time.
  const bindList = useCallback(
    (list: FlashListRef<Defect> | null) => {
      listRef.current = list;
      bindRowsRemovedApart(list);
    },
    [bindRowsRemovedApart],
  );
  const { onScroll: keepPlace, onLoad: restorePlace, leave } = useListPlace(listRef);
  const openOnce = useOpenOnce('defect');
  const openFromList = useCallback(
    (defect: Defect) =>
      openOnce(defectDetailsRoute(defect.id), () => {
        leave();
        openDetails(defect);
      }),
    [leave, openDetails, openOnce],
  );

  // A new identity makes the rows draw again, so it changes only with what a card shows or does.
  // Without a map, or for an apartment not in it, the card gets undefined as its number.
  const renderItem = useCallback(
    ({ item }: { item: Defect }) => (
      <DefectCard
        defect={item}
        apartmentNumber={apartmentNumbersById?.[item.apartmentId]}
        isEditable={isEditable}
        actions={actions}
        onOpen={openFromList}
      />
    ),
    [actions, apartmentNumbersById, isEditable, openFromList],
  );

  // Cards with and without a swipe are recycled apart: a card never trades its swipe for none.
  const user = useAuthStore((state) => state.user);
  // The test is built once for the user, flag and actions, then asked per row. If isEditable
  // accepts only d2, rows d1, d2 and d3 become plain, swipe, plain.
  const kindOf = useMemo(() => {
    const swipes = defectCardSwipeTest(user, isEditable, actions);
    return (defect: Defect) => (swipes(defect) ? 'swipe' : 'plain');
  }, [actions, isEditable, user]);

  // The caller's props are spread first, so everything set after them wins. Position keeping is
  // the other way round: it is off unless the caller's own object says otherwise.
  return (
    <PausedWhileCovered>
      <FlashList
        {...listProps}
        ref={bindList}
        onScroll={both(keepPlace, onScroll)}
        onLoad={both(restorePlace, onLoad)}
        data={defects}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemType={kindOf}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={isLoading ? LoadingRows : NoDefects}
        maintainVisibleContentPosition={{ disabled: true, ...maintainVisibleContentPosition }}
      />
    </PausedWhileCovered>
  );
}

/** Both handlers, the list's own first; one alone when the other is absent. */
function both<A extends unknown[]>(
  first: ((...args: A) => void) | undefined,
  second: ((...args: A) => void) | undefined,
): ((...args: A) => void) | undefined {
  // With neither handler the result is undefined, as on Android, where the place hook supplies
  // none and the caller may pass none.
  if (!first || !second) return first ?? second;
  return (...args: A) => {
    first(...args);
    second(...args);
  };
}

function RowGap() {
  return <View style={styles.gap} />;
}

function LoadingRows() {
  return (
    <View style={styles.empty}>
      <ScreenState state="loading" text="Загрузка дефектов..." />
    </View>
  );
}

function NoDefects() {
  return (
    <View style={styles.empty}>
      <ScreenState state="empty" text="Нет дефектов" />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: theme.spacing.md },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.md,
    paddingVertical: theme.spacing.xl,
  },
});
