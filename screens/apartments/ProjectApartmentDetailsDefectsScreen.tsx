/*
 * Reads one apartment's defects and lists them below a filter bar. The filters the user picks are
 * first adjusted to the user's access, and the adjusted value feeds both the bar and the query, so
 * the bar shows what was really asked for. Without the view right the query is switched off,
 * nothing is drawn and the screen goes back.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { P, useGoBackWithout, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import {
  getDefectFiltersForAccess,
  useDefectsByApartment,
  type Defect,
  type DefectListFilters,
} from '@/data/defects';
import { DefectList, DefectsFilters } from '@/features/defects';
import { readTextParam, type RouteParam } from '@/features/plan';
import { ScreenState, theme, ThemedRefreshControl } from '@/ui';

/**
 * One shared array, so the list gets the same reference on each render while there is no data.
 */
const NO_DEFECTS: Defect[] = [];

/** The "Дефекты" tab: the apartment's own defects under the filter bar. */
export function ProjectApartmentDetailsDefectsScreen() {
  const params = useLocalSearchParams<{ apartmentId?: RouteParam }>();
  const apartmentId = readTextParam(params.apartmentId) ?? '';
  const { can } = usePermissions();
  const user = useAuthStore((state) => state.user);
  const canView = can(P.defects.view);
  useGoBackWithout(canView);

  // Holds the user's own choice; what is applied is worked out from it on each render.
  const [filters, setFilters] = useState<DefectListFilters>({ type: 'mine' });
  const effective = getDefectFiltersForAccess(user, filters) ?? filters;
  const defects = useDefectsByApartment(
    { apartmentId, filters: effective, currentUserId: user?.profileId },
    canView,
  );

  // The defect's creator is passed as owner, and editAny is named as the right that bypasses the
  // ownership test.
  const isEditable = useCallback(
    (defect: Defect) =>
      can(P.defects.edit, {
        ownerId: defect.createdBy.id,
        ownerBypassPermission: P.defects.editAny,
      }),
    [can],
  );

  // Stands after the hooks, since React needs the same hooks to run on each render.
  if (!canView) return null;

  // The list is always the apartment's own: the bar offers no apartment choice here.
  const filterBar = (
    <DefectsFilters
      value={effective}
      onChange={setFilters}
      hideTypeFilter={!can(P.defects.viewAny)}
    />
  );

  // A missing apartment id counts as a failed load. The bar stays in place here, so the filters
  // can still be changed.
  if (!apartmentId || isLoadFailed(defects)) {
    return (
      <View style={styles.content}>
        {filterBar}
        <ScreenState
          state="failed"
          text="Не удалось загрузить дефекты"
          onRetry={() => void defects.refetch()}
        />
      </View>
    );
  }

  return (
    <DefectList
      contentContainerStyle={styles.content}
      defects={defects.data ?? NO_DEFECTS}
      isLoading={defects.isPending}
      isEditable={isEditable}
      ListHeaderComponent={filterBar}
      refreshControl={
        <ThemedRefreshControl
          refreshing={defects.isRefetching}
          onRefresh={() => void defects.refetch()}
        />
      }
      testID="apartment-defects-list"
    />
  );
}

const styles = StyleSheet.create({
  content: {
    paddingTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.md,
  },
});
