import { lazy } from '@/core/utils';
import { z } from 'zod';

import { checkAnswer } from './checked-answer';
import { openApiClient } from './client';
import { getFileName, getMimeType } from './file-name';
import type { FileBucket, UploadedFile } from './types';
import { unwrapOpenApiResponse } from './unwrap';
import { createUploadForm } from './upload-form';

// The domain endpoints take the path; a photo is shown from its address.
const uploadedFileSchema = lazy(() => z.object({ path: z.string(), publicUrl: z.string() }));

/** Stores a local file in a bucket of the back end under an owner (a defect or task id). */
export async function uploadFile(
  bucket: FileBucket,
  localUri: string,
  ownerId: string,
): Promise<UploadedFile> {
  const name = getFileName(localUri);
  const form = await createUploadForm({ uri: localUri, name, type: getMimeType(name) });
  const answer = unwrapOpenApiResponse(
    await openApiClient.POST('/v1/files/{bucket}/{ownerId}', {
      params: { path: { bucket, ownerId } },
      // The form goes as it is, with its own multipart type.
      body: form as unknown as { file: string },
      bodySerializer: (body) => body as unknown as FormData,
    }),
  );
  return checkAnswer(answer, uploadedFileSchema(), 201);
}

/** Deletes a stored file by the path its upload answered with. */
export async function removeFile(bucket: FileBucket, path: string): Promise<void> {
  unwrapOpenApiResponse(
    await openApiClient.DELETE('/v1/files/{bucket}', {
      params: { path: { bucket } },
      body: { path },
    }),
  );
}
