/*
 * Turns the route's parameters into a prefilled create form. The plan point, the apartment and,
 * for users who may assign, the project's members must be ready first; a chain of checks picks a
 * notice, an error, a loader or the form. Saving runs through the create flow, whose result comes
 * back as the photo banner, the submit label and the field lock. The leave guard sits between both
 * ends: the form reports unsaved edits to it, and the flow exits through it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { readPlanPointParams, readTextParam, type RouteParam } from '@/core/navigation';
import { P, usePermissions, useRequiredPermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useApartment } from '@/data/apartments';
import { useProjectMembers } from '@/data/projects';
import { assigneeLoad } from '@/features/people';
import { ScreenLayout, ScreenState, theme, useLeaveGuard } from '@/ui';

import { DefectForm } from './DefectForm';
import { CREATED_FIELDS_TEXT } from './create-defect-texts';
import { useCreateDefectFlow, type FailedPhotos } from './use-create-defect-flow';

type RouteParams = {
  apartmentId?: RouteParam;
  architecturalPlanId?: RouteParam;
  xCoord?: RouteParam;
  yCoord?: RouteParam;
};

/** Turns a point tapped on an apartment's plan into a new defect. */
export function CreateDefectModal() {
  const params = useLocalSearchParams<RouteParams>();
  // The hooks below run on each render, even without an id, so a missing one becomes an empty
  // string here and is caught by the first check before the content.
  const apartmentId = readTextParam(params.apartmentId) ?? '';
  const architecturalPlanId = readTextParam(params.architecturalPlanId);
  const point = readPlanPointParams(params.xCoord, params.yCoord);

  // Creating needs the right to create and to see the apartment and its plan.
  const allowed = useRequiredPermissions(P.defects.create, P.apartments.view, P.plans.view);
  const { can } = usePermissions();
  // Both rights are needed: the assignee field is filled from the project's members, so the right
  // to assign is not enough without the right to see them.
  const includeAssignment = can(P.defects.assign) && can(P.projects.usersView);
  // Photos follow the edit right, not the create right, so a user who may only create gets false
  // here.
  const canManagePhotos = can(P.defects.edit);
  const router = useRouter();

  const apartment = useApartment(apartmentId, allowed);
  // The project is known only from the loaded apartment, so the members query gets an empty id
  // until then.
  const projectId = apartment.data?.projectId ?? '';
  const members = useProjectMembers(projectId, { enabled: allowed && includeAssignment });
  const waitsForMembers = includeAssignment && Boolean(projectId);
  const membersLoad = assigneeLoad(members, waitsForMembers);
  const leaveGuard = useLeaveGuard();
  const flow = useCreateDefectFlow({
    allowed,
    architecturalPlanId,
    includeAssignment,
    onDone: () => leaveGuard.leave(() => router.back()),
  });

  // This return stands after all the hooks, so their order stays the same when the permissions
  // change between renders.
  if (!allowed) return null;

  let content;
  // The order of the checks matters. `point` is an object, so a tap at coordinates 0 and 0 still
  // passes.
  if (!apartmentId || !architecturalPlanId || !point) {
    // Sending it would only be refused: the point or the plan it was tapped on is unknown.
    content = (
      <Text style={styles.notice}>
        Не удалось определить место на плане. Вернитесь к плану и выберите точку снова.
      </Text>
    );
  } else if (isLoadFailed(apartment)) {
    // Failure is checked before missing data, because a failed load without data would otherwise
    // match the next branch and show the loader with no way to retry.
    content = (
      <ScreenState
        state="failed"
        text="Не удалось загрузить квартиру"
        onRetry={() => void apartment.refetch()}
      />
    );
  } else if (!apartment.data) {
    content = <ScreenState state="loading" />;
  } else if (membersLoad.state === 'loading') {
    // A failure or a wait for the connection shows under the field instead.
    content = <ScreenState state="loading" />;
  } else {
    content = (
      <View style={styles.fill}>
        {flow.failedPhotos ? <PhotosNotice failed={flow.failedPhotos} /> : null}
        <DefectForm
          initialData={{ xCoord: point.x, yCoord: point.y }}
          assignees={members.data}
          canAssign={includeAssignment}
          assigneeLoad={membersLoad}
          canManagePhotos={canManagePhotos}
          isLoading={flow.isBusy}
          submitLabel={flow.created ? 'Повторить загрузку фото' : 'Сохранить'}
          // The defect exists: a change typed now would go nowhere, so the fields stay as sent.
          fieldsLocked={Boolean(flow.created)}
          onSubmit={flow.save}
          onDirtyChange={leaveGuard.setDirty}
        />
      </View>
    );
  }

  return <ScreenLayout>{content}</ScreenLayout>;
}

function PhotosNotice({ failed }: { failed: FailedPhotos }) {
  // Positions are printed as they come, with no shift: positions 2 and 5 with a total of 6 read
  // "№2, №5 (из 6)".
  const which = failed.positions.map((position) => `№${position}`).join(', ');
  return (
    <View style={styles.banner} testID="photos-failed">
      <Text style={styles.bannerText}>
        {`Дефект создан, но не загружены фото ${which} (из ${failed.total}).`}
      </Text>
      <Text style={styles.bannerText}>{CREATED_FIELDS_TEXT}</Text>
    </View>
  );
}

/** The route's screen: the create screen alone. */
export function DefectCreateModal() {
  return <CreateDefectModal />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    ...theme.typography.bodyM,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    padding: theme.spacing.lg,
  },
  banner: {
    margin: theme.spacing.md,
    marginBottom: 0,
    padding: theme.spacing.md,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: theme.colors.backgroundWarning,
  },
  bannerText: { ...theme.typography.bodyS, color: theme.colors.text },
});
