import { BackendApiError } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { fileSystem } from '@/core/file-system';
import {
  createOfflineMutation,
  hasPendingChangeOf,
  invalidateWhenQueueDrained,
  pendingChangesOf,
} from '@/core/offline';
import { isNotFoundError, queryClient } from '@/core/query';

import { getDefectPermissions } from './permissions';
import { defectKeys, defectMutationKeys } from './keys';
import { replacePlaceholder, dropPlaceholder, type PhotoUpload } from './photo-placeholders';
import {
  applyDefectUpdate,
  cancelDefectReads,
  removeDefectRecord,
  restoreDeletedDefect,
  restoreEditedDefect,
  takeDefectRecord,
  writeDefectRecord,
  type DefectRecordContext,
} from './record-patches';
import {
  createDefectImageRecord,
  deleteDefect,
  getDefectById,
  storeDefectPhotoFile,
  updateDefect,
} from './requests';
import type { Defect, DefectImage, DefectLocationUpdate, DefectUpdateBody } from './types';

// The variables below are stored with the queue: a changed shape strands the changes stored.
export type DefectUpdateVariables = {
  id: string;
  updates: DefectUpdateBody | DefectLocationUpdate;
};

const isUpdateOf = (id: string) => (variables: DefectUpdateVariables | undefined) =>
  variables?.id === id;

export const useUpdateDefectMutation = createOfflineMutation<
  Defect,
  DefectUpdateVariables,
  DefectRecordContext
>(defectMutationKeys.update, {
  failureText: 'Не удалось сохранить изменения дефекта',
  mutationFn: ({ id, updates }) => updateDefect(id, updates),
  onMutate: async ({ id, updates }) => {
    await cancelDefectReads(queryClient, id);
    const context = takeDefectRecord(queryClient, id);
    if (context.previous) {
      writeDefectRecord(queryClient, applyDefectUpdate(queryClient, context.previous, updates));
    }
    return context;
  },
  onSuccess: (answer, { id }) => {
    if (!answer) return;
    // A later edit of this defect still waits: its optimistic values stay until its own answer.
    // Answers for other defects are written meanwhile; each touches only its own record.
    if (pendingChangesOf(defectMutationKeys.update, isUpdateOf(id), queryClient).length > 1) return;
    // A deletion waits behind it: the defect is gone from the screens and must not come back.
    if (hasPendingChangeOf(defectMutationKeys.delete, (v) => v === id, queryClient)) return;
    writeDefectRecord(queryClient, answer);
  },
  onError: (_error, _variables, context) => {
    if (context) restoreEditedDefect(queryClient, context);
  },
});

/**
 * The user's right is checked against the stored defect before any photo is deleted. A defect
 * already gone has been deleted: a delete sent again after a restart, whose first sending
 * reached the back end before the app stopped, has done its job.
 */
async function deleteDefectIfAllowed(id: string): Promise<true> {
  let defect: Defect;
  try {
    defect = await getDefectById(id);
  } catch (error) {
    if (isNotFoundError(error)) return true;
    throw error;
  }
  if (!getDefectPermissions({ defect, user: useAuthStore.getState().user }).canDelete) {
    throw new BackendApiError('Нет прав на удаление этого дефекта', 403, 'FORBIDDEN');
  }
  try {
    return await deleteDefect(id);
  } catch (error) {
    if (isNotFoundError(error)) return true;
    throw error;
  }
}

/** Told when the back end refuses a defect's deletion, sent at once or after waiting. */
export function defectDeleteFailureText(title: string | undefined): string {
  return title === undefined ? 'Не удалось удалить дефект' : `Не удалось удалить дефект ${title}`;
}

export const useDeleteDefectMutation = createOfflineMutation<true, string, DefectRecordContext>(
  defectMutationKeys.delete,
  {
    failureText: (_id, context) => defectDeleteFailureText(context?.previous?.title),
    mutationFn: deleteDefectIfAllowed,
    onMutate: async (id) => {
      await cancelDefectReads(queryClient, id);
      const context = takeDefectRecord(queryClient, id);
      removeDefectRecord(queryClient, id);
      return context;
    },
    onSuccess: (_answer, id) => {
      queryClient.removeQueries({ queryKey: defectKeys.detail(id), exact: true });
      invalidateWhenQueueDrained(defectKeys.lists());
    },
    onError: (_error, _id, context) => {
      if (context) restoreDeletedDefect(queryClient, context);
    },
  },
);

/**
 * Sends a waiting photo; one whose file the user removed meanwhile has nothing to send. The file
 * is stored once: its stored path is kept in the change's own variables (stored with the queue),
 * so a retry of the image record sends only the record.
 */
async function sendPhoto(upload: PhotoUpload): Promise<DefectImage | null> {
  const { defectId, localUri } = upload;
  if (upload.storedPath === undefined) {
    if (!(await fileSystem.exists(localUri))) return null;
    upload.storedPath = (await storeDefectPhotoFile(localUri, defectId)).path;
  }
  return createDefectImageRecord(defectId, upload.storedPath);
}

export const useQueuedPhotoUpload = createOfflineMutation<DefectImage | null, PhotoUpload>(
  defectMutationKeys.imageUpload,
  {
    failureText: 'Не удалось загрузить фото дефекта',
    mutationFn: sendPhoto,
    // The photo is with the back end: that is what counts. The local copy is removed after, and a
    // removal that fails (already reported) must not turn the upload into a failed one.
    onSuccess: async (image, upload) => {
      if (image) replacePlaceholder(queryClient, upload, image);
      invalidateWhenQueueDrained(defectKeys.images(upload.defectId));
      await fileSystem.deleteFile(upload.localUri).catch(() => undefined);
    },
    // Reached only on the back end's verdict (the queue retries lost connections and failing
    // back ends, and holds a signed-out user's changes): only then is the photo given up.
    onError: async (error, upload) => {
      if (!(error instanceof BackendApiError && error.isRefused)) return;
      await fileSystem.deleteFile(upload.localUri);
      dropPlaceholder(queryClient, upload.defectId, upload.localId);
    },
  },
);
