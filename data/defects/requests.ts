import {
  checkAnswer,
  fetchAllPages,
  openApiClient,
  readTotal,
  removeFile,
  unwrapOpenApiResponse,
  uploadFile,
  type UploadedFile,
} from '@/core/api';

import { isNotFoundError } from '@/core/query';
import { commentRowSchema, mapDefectCommentRowToComment, type Comment } from '@/data/comments';

import { buildApartmentDefectsFilter, buildProjectDefectsFilter } from './filters';
import { mapDefectFromRowDto } from './mappers';
import { defectImageRowSchema, defectRowSchema } from './schemas';
import type {
  ApartmentDefectsParams,
  Defect,
  DefectCreateBody,
  DefectFilter,
  DefectImage,
  DefectLocationUpdate,
  DefectUpdateBody,
  ProjectDefectsParams,
} from './types';

/**
 * Upload and removal must name the same bucket, because a photo record keeps only the path and not
 * the bucket it belongs to.
 */
const DEFECT_IMAGES_BUCKET = 'defect_images';

export async function listDefects(filter: DefectFilter = {}): Promise<Defect[]> {
  // The filter and the sort stay the same for every page, so the pages are cuts of one
  // newest-first order.
  const rows = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/defects', {
        params: { query: { filter, sort: '-createdAt', page, pageSize } },
      }),
    defectRowSchema,
  );
  return rows.map(mapDefectFromRowDto);
}

/** The total of a one-row page. */
export async function countDefects(filter: DefectFilter): Promise<number> {
  const body = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/defects', {
      params: { query: { filter, page: 1, pageSize: 1 } },
    }),
  );
  return readTotal(body);
}

export function getActiveDefectsCount(): Promise<number> {
  return countDefects({ status: 'active' });
}

export function getDefectsByProject(projectId: string): Promise<Defect[]> {
  return listDefects({ projectId });
}

export function getDefectsForProjectWithUsers(params: ProjectDefectsParams): Promise<Defect[]> {
  return listDefects(buildProjectDefectsFilter(params));
}

export async function getDefectsByApartment(params: ApartmentDefectsParams): Promise<Defect[]> {
  return listDefects(buildApartmentDefectsFilter(params));
}

export async function getDefectById(id: string): Promise<Defect> {
  const row = unwrapOpenApiResponse(
    await openApiClient.GET('/v1/defects/{id}', { params: { path: { id } } }),
  );
  return mapDefectFromRowDto(checkAnswer(row, defectRowSchema));
}

/**
 * A second name for the same function, so a change to `getDefectById` reaches the callers of both.
 */
export const getDefectByIdWithUsers = getDefectById;

export async function createDefect(body: DefectCreateBody): Promise<Defect> {
  const row = unwrapOpenApiResponse(await openApiClient.POST('/v1/defects', { body }));
  return mapDefectFromRowDto(checkAnswer(row, defectRowSchema, 201));
}

export async function updateDefect(
  id: string,
  body: DefectUpdateBody | DefectLocationUpdate,
): Promise<Defect> {
  const row = unwrapOpenApiResponse(
    await openApiClient.PATCH('/v1/defects/{id}', { params: { path: { id } }, body }),
  );
  return mapDefectFromRowDto(checkAnswer(row, defectRowSchema));
}

/** Every photo of a defect, oldest first. */
export function getDefectImages(defectId: string): Promise<DefectImage[]> {
  return fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/defect-images', {
        params: { query: { filter: { defectId }, sort: 'createdAt', page, pageSize } },
      }),
    defectImageRowSchema,
  );
}

/**
 * The stored file goes first, so a failed removal keeps the record that points at it. A file or
 * record already gone (removed by somebody else meanwhile) leaves nothing to do for that step.
 */
export async function deleteDefectPhoto(imageId: string, storedPath: string): Promise<true> {
  await unlessGone(removeFile(DEFECT_IMAGES_BUCKET, storedPath));
  await unlessGone(
    openApiClient
      .DELETE('/v1/defect-images/{id}', { params: { path: { id: imageId } } })
      .then(unwrapOpenApiResponse),
  );
  return true;
}

async function unlessGone(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    if (!isNotFoundError(error)) throw error;
  }
}

/** Photos first, then the defect; the first failed photo step keeps the defect. */
export async function deleteDefect(id: string): Promise<true> {
  // All pages are needed here, since a photo left off the list would not be removed before its
  // defect. Order does not matter for deletion, so no sort is sent.
  const images = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/defect-images', {
        params: { query: { filter: { defectId: id }, page, pageSize } },
      }),
    defectImageRowSchema,
  );
  // `image.url` can serve as the stored path because `uploadDefectPhoto` writes `uploaded.path`
  // into it. Removals run side by side: when one rejects, the defect's DELETE below is not sent,
  // but removals already started carry on, so a kept defect may have lost some photos. With no
  // photos this resolves at once.
  await Promise.all(images.map((image) => deleteDefectPhoto(image.id, image.url)));
  unwrapOpenApiResponse(
    await openApiClient.DELETE('/v1/defects/{id}', { params: { path: { id } } }),
  );
  return true;
}

/** Stores a photo's file in the defect's bucket; its image record is a second step. */
export function storeDefectPhotoFile(localUri: string, defectId: string): Promise<UploadedFile> {
  return uploadFile(DEFECT_IMAGES_BUCKET, localUri, defectId);
}

/** Makes the image record of a stored file. */
export async function createDefectImageRecord(
  defectId: string,
  storedPath: string,
): Promise<DefectImage> {
  const row = unwrapOpenApiResponse(
    await openApiClient.POST('/v1/defect-images', { body: { defectId, url: storedPath } }),
  );
  return checkAnswer(row, defectImageRowSchema, 201);
}

export async function uploadDefectPhoto(localUri: string, defectId: string): Promise<DefectImage> {
  const uploaded = await storeDefectPhotoFile(localUri, defectId);
  return createDefectImageRecord(defectId, uploaded.path);
}

/** All uploads start at once; the first failure fails the call while the others run on. */
export function uploadDefectPhotos(localUris: string[], defectId: string): Promise<DefectImage[]> {
  // Results follow the order of `localUris`, whichever upload finishes first; an empty list gives
  // an empty array and sends nothing.
  return Promise.all(localUris.map((uri) => uploadDefectPhoto(uri, defectId)));
}

/** The defect's thread, oldest first, as the back end orders it. */
export async function getDefectComments(defectId: string): Promise<Comment[]> {
  const rows = await fetchAllPages(
    (page, pageSize) =>
      openApiClient.GET('/v1/defect-comments', {
        params: { query: { filter: { defectId }, sort: 'createdAt', page, pageSize } },
      }),
    commentRowSchema,
  );
  return rows.map(mapDefectCommentRowToComment);
}
