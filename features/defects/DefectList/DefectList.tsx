import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import type { Defect } from '@/data/defects';
import { LoadingState, theme } from '@/ui';

import { DefectCard, hasDefectCardSwipe, type DefectEditable } from '../DefectCard';
import { useDefectListActions } from './use-defect-list-actions';
import { useRowsRemovedApart } from './use-rows-removed-apart';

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
  ...listProps
}: DefectListProps) {
  const { openDetails, actions } = useDefectListActions();
  const listRef = useRowsRemovedApart(defects);

  const renderItem = useCallback(
    ({ item }: { item: Defect }) => (
      <DefectCard
        defect={item}
        apartmentNumber={apartmentNumbersById?.[item.apartmentId]}
        isEditable={isEditable}
        actions={actions}
        onPress={openDetails}
      />
    ),
    [actions, apartmentNumbersById, isEditable, openDetails],
  );

  // Cards with and without a swipe are recycled apart: a card never trades its swipe for none.
  const user = useAuthStore((state) => state.user);
  const kindOf = useCallback(
    (defect: Defect) => (hasDefectCardSwipe(user, defect, isEditable, actions) ? 'swipe' : 'plain'),
    [actions, isEditable, user],
  );

  return (
    <FlashList
      {...listProps}
      ref={listRef}
      data={defects}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={kindOf}
      ItemSeparatorComponent={RowGap}
      ListEmptyComponent={isLoading ? LoadingRows : NoDefects}
      maintainVisibleContentPosition={{ disabled: true, ...maintainVisibleContentPosition }}
    />
  );
}

function RowGap() {
  return <View style={styles.gap} />;
}

function LoadingRows() {
  return (
    <View style={styles.empty}>
      <LoadingState text="Загрузка дефектов..." />
    </View>
  );
}

function NoDefects() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>Нет дефектов</Text>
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
  emptyText: { ...theme.typography.bodyM, color: theme.colors.textSecondary, textAlign: 'center' },
});
