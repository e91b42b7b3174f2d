import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { readTextParam, type RouteParam, useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import { useDefectImages, useDefectWithUsers, useUpdateDefectMutation } from '@/data/defects';
import { useProjectMembers } from '@/data/projects';
import { assigneeLoad } from '@/features/people';
import { ScreenLayout, ScreenState, showAlert, useLeaveGuard, usePressGuard } from '@/ui';

import { DefectForm } from './DefectForm';
import { defectToFormData, formDataToDefectUpdate } from './defect-form-mappers';
import type { DefectFormData } from './defect-form-schema';
import { DefectNotFound } from './DefectNotFound';
import { tellWhenRefused, willWaitInQueue } from '@/core/offline';
import { useDefectEditGate } from './use-defect-edit-gate';
import { useDeleteDefectImage, useUploadDefectImages } from './use-defect-photos';

export const UPDATE_FAILURE_TEXT = 'Не удалось сохранить изменения дефекта';

/**
 * Edits a defect. Saving hands the change (and any new photos) to the offline queue and goes
 * back at once: the screens below already show the new values.
 * @public
 */
export function UpdateDefectModal() {
  const params = useLocalSearchParams<{ id?: RouteParam }>();
  const id = readTextParam(params.id) ?? '';
  const leave = useGoBackOrHome();
  const { can } = usePermissions();

  const defectQuery = useDefectWithUsers(can(P.defects.view) ? id : '');
  const defect = defectQuery.data;
  const { canView, canEdit } = useDefectEditGate(defect);
  const images = useDefectImages(canView ? id : '');
  const includeAssignment = can(P.defects.assign) && can(P.projects.usersView);
  const members = useProjectMembers(defect?.architecturalPlan.apartment.projectId ?? '', {
    enabled: canEdit && includeAssignment,
    currentAssignee: defect?.assignedTo ?? undefined,
  });
  const update = useUpdateDefectMutation();
  const { upload } = useUploadDefectImages();
  const { remove } = useDeleteDefectImage();
  const leaveGuard = useLeaveGuard();
  const once = usePressGuard();
  // Saved photos show from their public address; a removal finds its image by it.
  const photos = useMemo(() => (images.data ?? []).map((image) => image.publicUrl), [images.data]);

  if (!canView) return null;
  if (!defect) {
    if (isNotFoundError(defectQuery.error)) return <DefectNotFound />;
    if (isLoadFailed(defectQuery)) {
      return (
        <ScreenLayout>
          <ScreenState
            state="failed"
            text="Не удалось загрузить дефект"
            onRetry={() => void defectQuery.refetch()}
          />
        </ScreenLayout>
      );
    }
    return null;
  }
  if (!canEdit) return null;

  // One press, one PATCH and one upload of the new photos: the guard is released when the edit
  // settles, by when the screen is gone, so a second press cannot send it again.
  const save = (values: DefectFormData, newPhotos: string[]) =>
    once(async () => {
      if (!canEdit) return;
      // The edit is queued before the photos, so the back end gets it first.
      const queued = willWaitInQueue();
      const change = update.mutateAsync({
        id: defect.id,
        updates: formDataToDefectUpdate(values, { includeAssignment }),
      });
      tellWhenRefused(change, UPDATE_FAILURE_TEXT, queued);
      if (newPhotos.length > 0) {
        try {
          await upload(defect.id, newPhotos);
        } catch {
          showAlert('Ошибка', 'Не удалось сохранить фото. Добавьте их ещё раз.');
        }
      }
      leaveGuard.leave(leave);
      await change.catch(() => undefined);
    });

  const removePhoto = (address: string) => {
    const image = images.data?.find((item) => item.publicUrl === address);
    if (image) void remove(defect.id, image);
  };

  return (
    <ScreenLayout>
      <DefectForm
        initialData={defectToFormData(defect)}
        photos={images.data ? photos : []}
        assignees={members.data}
        canAssign={includeAssignment}
        assigneeLoad={assigneeLoad(members, canEdit && includeAssignment)}
        canManagePhotos={canEdit}
        isLoading={update.isPending}
        onSubmit={save}
        onRemovePhoto={removePhoto}
        onDirtyChange={leaveGuard.setDirty}
      />
    </ScreenLayout>
  );
}

/** The route's screen: the edit screen alone. */
export function DefectEditModal() {
  return <UpdateDefectModal />;
}
