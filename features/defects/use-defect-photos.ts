import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { FILE_SYSTEM_DIRS, fileSystem } from '@/core/file-system';
import {
  appendPlaceholders,
  defectKeys,
  defectMutationKeys,
  deleteDefectPhoto,
  dropPlaceholder,
  isPhotoPlaceholder,
  makePlaceholder,
  useQueuedPhotoUpload,
  type DefectImage,
  type PhotoUpload,
} from '@/data/defects';
import { showAlert } from '@/ui';

import { ensureConnected, tellWhenRefused, willWaitInQueue } from '@/core/offline';

const PHOTO_UPLOAD_FAILURE_TEXT = 'Не удалось загрузить фото дефекта';
const DELETE_PHOTO_FAILURE_TEXT = 'Не удалось удалить фото';

/**
 * Hands picked photos to the queue: each is moved into the app's own store first (the picker's
 * copy may be cleaned away), shown at once as a placeholder, then uploaded when a connection is
 * there.
 */
export function useUploadDefectImages() {
  const queryClient = useQueryClient();
  const { mutateAsync } = useQueuedPhotoUpload();

  const upload = useCallback(
    async (defectId: string, photoUris: string[]) => {
      const createdAt = new Date().toISOString();
      const placeholders: DefectImage[] = [];
      for (const sourceUri of photoUris) {
        const saved = await fileSystem.saveFile({ sourceUri, dir: FILE_SYSTEM_DIRS.defectImages });
        placeholders.push(makePlaceholder(defectId, saved, createdAt));
      }
      appendPlaceholders(queryClient, defectId, placeholders);
      for (const placeholder of placeholders) {
        const queued = willWaitInQueue();
        const change: PhotoUpload = {
          defectId,
          localId: placeholder.id,
          localUri: placeholder.url,
        };
        tellWhenRefused(mutateAsync(change), PHOTO_UPLOAD_FAILURE_TEXT, queued);
      }
    },
    [mutateAsync, queryClient],
  );

  return { upload };
}

/** Drops a waiting upload that has not started; one already on its way is left to finish. */
function dropQueuedUpload(queryClient: ReturnType<typeof useQueryClient>, localId: string) {
  const cache = queryClient.getMutationCache();
  const uploads = cache.findAll({
    mutationKey: defectMutationKeys.imageUpload,
    exact: true,
    status: 'pending',
  });
  for (const mutation of uploads) {
    const variables = mutation.state.variables as PhotoUpload | undefined;
    if (variables?.localId === localId && mutation.state.isPaused) cache.remove(mutation);
  }
}

/**
 * Removes a photo from a defect. A placeholder goes with its file and its queued upload; a
 * stored photo needs the back end, so without a connection the user is told at once and the
 * photo stays.
 */
export function useDeleteDefectImage() {
  const queryClient = useQueryClient();

  const remove = useCallback(
    async (defectId: string, image: DefectImage) => {
      if (isPhotoPlaceholder(image)) {
        dropQueuedUpload(queryClient, image.id);
        dropPlaceholder(queryClient, defectId, image.id);
        // The photo is already off the defect; a file left behind is reported by the file system.
        await fileSystem.deleteFile(image.url).catch(() => undefined);
        return;
      }
      if (!ensureConnected(DELETE_PHOTO_FAILURE_TEXT)) return;
      const key = defectKeys.images(defectId);
      const before = queryClient.getQueryData<DefectImage[]>(key);
      dropPlaceholder(queryClient, defectId, image.id);
      try {
        await deleteDefectPhoto(image.id, image.url);
      } catch {
        // Back at its place, unless the list was read again meanwhile.
        const index = before?.findIndex((item) => item.id === image.id) ?? -1;
        queryClient.setQueryData<DefectImage[]>(key, (images = []) => {
          if (images.some((item) => item.id === image.id)) return images;
          const next = [...images];
          next.splice(index < 0 ? next.length : Math.min(index, next.length), 0, image);
          return next;
        });
        showAlert('Ошибка', `${DELETE_PHOTO_FAILURE_TEXT}.`);
      }
    },
    [queryClient],
  );

  return { remove };
}
