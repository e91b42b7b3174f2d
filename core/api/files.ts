import { openApiClient } from './client';
import { getFileName, getMimeType } from './file-name';
import type { FileBucket, UploadedFile } from './types';
import { unwrapOpenApiResponse } from './unwrap';
import { createUploadForm } from './upload-form';

/** Stores a local file in a bucket of the back end under an owner (a defect or task id). */
export async function uploadFile(
  bucket: FileBucket,
  localUri: string,
  ownerId: string,
): Promise<UploadedFile> {
  const name = getFileName(localUri);
  const form = await createUploadForm({ uri: localUri, name, type: getMimeType(name) });
  return unwrapOpenApiResponse(
    await openApiClient.POST('/v1/files/{bucket}/{ownerId}', {
      params: { path: { bucket, ownerId } },
      // The form goes as it is, with its own multipart type.
      body: form as unknown as { file: string },
      bodySerializer: (body) => body as unknown as FormData,
    }),
  );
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
