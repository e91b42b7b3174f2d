/*
 * Shows one defect with its photos, comments, plan position and the actions the user may take.
 * `DefectDetails` reads the id from the route, runs three queries and chooses between the not
 * found, failed, loading and loaded states. `LoadedDefect` is mounted only once there is a defect,
 * so its hooks can rely on one. Photos and comments go down as finished elements with their own
 * failure and retry, so a failed photo load does not take the page away. The busy flag of the
 * review actions holds back editing and deleting.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import {
  defectEditRoute,
  defectLocationRoute,
  readTextParam,
  useGoBackOrHome,
} from '@/core/navigation';
import { P, useGoBackWithout, usePermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import {
  getDefectPermissions,
  defectKeys,
  useDefectImages,
  useDefectWithUsers,
  useGetDefectComments,
  type Defect,
} from '@/data/defects';
import { editDeleteActions, headerActionOptions, ScreenLayout, ScreenState } from '@/ui';

import { CommentsSection } from '@/features/comments';
import { DefectNotFound } from '../DefectNotFound';
import { DefectReviewActions, useDefectActions } from '../review';
import { useConfirmedDefectDelete } from '../use-confirmed-defect-delete';
import { DefectDetailsPhotos } from './DefectDetailsPhotos';
import { DefectDetailsPlan } from './DefectDetailsPlan';
import { DefectDetailsView } from './DefectDetailsView';
import { formatApartmentLabel } from './format-apartment-label';

/**
 * The hooks all run before the first early return, because React needs the same hooks in the same
 * order on each render. Keep new ones above the state checks.
 */
export function DefectDetails() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = readTextParam(params.id) ?? '';
  const canView = usePermissions().can(P.defects.view);
  useGoBackWithout(canView);
  // Hooks cannot be skipped, so a missing view right is passed on as an empty id. The comments
  // query takes the right as a separate argument.
  const viewId = canView ? id : '';

  const defectQuery = useDefectWithUsers(viewId);
  const photosQuery = useDefectImages(viewId);
  const commentsQuery = useGetDefectComments(id, canView);

  // The failure branch applies only while this is undefined. A defect already loaded stays on
  // screen when a later refresh fails.
  const defect = defectQuery.data;

  // A failed first load is told apart from a defect the back end says does not exist.
  if (defect === undefined && canView && id && isLoadFailed(defectQuery)) {
    if (isNotFoundError(defectQuery.error)) return <DefectNotFound />;
    return (
      <ScreenLayout>
        <View style={styles.center}>
          <ScreenState
            state="failed"
            text="Не удалось загрузить дефект"
            onRetry={() => void defectQuery.refetch()}
          />
        </View>
      </ScreenLayout>
    );
  }
  // With an empty id the page would otherwise stay on the spinner below. `canView` is part of the
  // test so that a user without the right is not told "not found" while being sent away.
  if (canView && !id) return <DefectNotFound />;
  // Also while the right is missing: the disabled query has no data, and the gate leaves.
  if (defect === undefined) {
    return (
      <ScreenLayout>
        <ScreenState state="loading" testID="details-loading" />
      </ScreenLayout>
    );
  }

  // The three run side by side, and none waits for another. `refreshing` stays true until the
  // slowest ends; a first load does not count as a refetch.
  const refresh = () => {
    void defectQuery.refetch();
    void commentsQuery.refetch();
    void photosQuery.refetch();
  };

  // A comments query paused offline is still pending, so its loading flag also excludes a failed
  // load; otherwise both states would be set at once.
  return (
    <LoadedDefect
      defect={defect}
      refreshing={
        defectQuery.isRefetching || commentsQuery.isRefetching || photosQuery.isRefetching
      }
      onRefresh={refresh}
      photos={
        <DefectDetailsPhotos
          images={photosQuery.data}
          isLoading={photosQuery.isLoading}
          loadFailed={isLoadFailed(photosQuery)}
          onRetry={() => void photosQuery.refetch()}
        />
      }
      comments={
        <CommentsSection
          comments={commentsQuery.data ?? NO_COMMENTS}
          isLoading={commentsQuery.isPending && !isLoadFailed(commentsQuery)}
          loadFailed={isLoadFailed(commentsQuery)}
          onRetry={() => void commentsQuery.refetch()}
        />
      }
    />
  );
}

/**
 * One shared array keeps the prop's identity between renders while there is no data. It is
 * declared below its use, which works because the component runs after the module has loaded.
 */
const NO_COMMENTS: never[] = [];

type LoadedDefectProps = {
  defect: Defect;
  refreshing: boolean;
  onRefresh: () => void;
  photos: ReactNode;
  comments: ReactNode;
};

function LoadedDefect({ defect, refreshing, onRefresh, photos, comments }: LoadedDefectProps) {
  const user = useAuthStore((state) => state.user);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { canEdit, canDelete } = getDefectPermissions({ defect, user });
  const leave = useGoBackOrHome();
  const review = useDefectActions(defect.id);
  // Taken out of `review` so that the callbacks and the header options depend on the flag alone
  // and not on the identity of the whole object.
  const { isBusy } = review;
  const confirmDelete = useConfirmedDefectDelete({ onQueued: leave });
  // While a review action runs, the record must not change or go under it.
  const onDelete = useCallback(() => {
    if (!isBusy) void confirmDelete(defect);
  }, [confirmDelete, defect, isBusy]);

  const openEditor = useCallback(() => {
    // The handler checks the flag itself, besides the disabled header action, so neither the cache
    // write nor the navigation happens during a review action.
    if (isBusy) return;
    // The editor shows the record at once from its detail entry.
    queryClient.setQueryData(defectKeys.detail(defect.id), defect);
    router.push(defectEditRoute(defect.id));
  }, [defect, isBusy, queryClient, router]);

  // The loaded page drops the stack's title; the header keeps the actions in step with the rights.
  const headerOptions = useMemo(
    () => ({
      title: '',
      ...headerActionOptions(
        editDeleteActions({ canEdit, canDelete, onEdit: openEditor, onDelete, disabled: isBusy }),
      ),
    }),
    [canDelete, canEdit, isBusy, onDelete, openEditor],
  );

  // The plan can be absent. The address then becomes "", and the plan id falls back to the one
  // stored on the defect itself.
  const plan = defect.architecturalPlan;
  return (
    <View style={styles.fill}>
      <Stack.Screen options={headerOptions} />
      <ScreenLayout>
        <DefectDetailsView
          defect={defect}
          apartmentLabel={formatApartmentLabel(plan?.apartment)}
          actions={<DefectReviewActions defect={defect} review={review} />}
          photos={photos}
          plan={
            <DefectDetailsPlan
              defect={defect}
              planUri={plan?.fileUrl ?? ''}
              planId={plan?.id ?? defect.architecturalPlanId}
              onEditLocation={
                canEdit ? () => router.push(defectLocationRoute(defect.id)) : undefined
              }
            />
          }
          refreshing={refreshing}
          onRefresh={onRefresh}
        >
          {comments}
        </DefectDetailsView>
      </ScreenLayout>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
