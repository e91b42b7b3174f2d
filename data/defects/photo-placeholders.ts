import type { QueryClient } from '@tanstack/react-query';

import { defectKeys } from './keys';
import type { DefectImage } from './types';

/**
 * One queued photo upload; plain data, kept in the stored queue. `storedPath` is set once the
 * file is stored, so that only the image record is sent again.
 */
export type PhotoUpload = {
  defectId: string;
  localId: string;
  localUri: string;
  storedPath?: string;
};

const LOCAL_ID_PREFIX = 'local:';

function placeholderId(defectId: string, fileName: string): string {
  return `${LOCAL_ID_PREFIX}${defectId}:${fileName}`;
}

/** A photo that still waits for its upload, shown from the device's own copy. */
export function isPhotoPlaceholder(image: Pick<DefectImage, 'id'>): boolean {
  return image.id.startsWith(LOCAL_ID_PREFIX);
}

export function makePlaceholder(
  defectId: string,
  file: { uri: string; name: string },
  createdAt: string,
): DefectImage {
  return {
    id: placeholderId(defectId, file.name),
    defectId,
    url: file.uri,
    publicUrl: file.uri,
    createdAt,
  };
}

function updatePhotos(
  client: QueryClient,
  defectId: string,
  update: (images: DefectImage[]) => DefectImage[],
): void {
  // A list that is not cached counts as empty, so appending to it creates the entry.
  client.setQueryData<DefectImage[]>(defectKeys.images(defectId), (images) => update(images ?? []));
}

export function appendPlaceholders(
  client: QueryClient,
  defectId: string,
  placeholders: DefectImage[],
): void {
  updatePhotos(client, defectId, (images) => [...images, ...placeholders]);
}

export function replacePlaceholder(
  client: QueryClient,
  { defectId, localId }: PhotoUpload,
  image: DefectImage,
): void {
  // When no entry has the local id, the list keeps its rows and the uploaded image is not added.
  updatePhotos(client, defectId, (images) =>
    images.map((item) => (item.id === localId ? image : item)),
  );
}

export function dropPlaceholder(client: QueryClient, defectId: string, imageId: string): void {
  updatePhotos(client, defectId, (images) => images.filter((item) => item.id !== imageId));
}
