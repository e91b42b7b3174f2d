// Not the index: it brings in the sign-in state, which itself needs the client.
import { captureException } from '@/core/monitoring/crash-reporting';

import { isWebFileAddress, readWebFile } from '@/core/file-system/web-file-store';

import { BackendApiError, CONNECTION_ERROR_MESSAGE } from './backend-api-error';

export type LocalFile = { uri: string; name: string; type: string };

async function readLocalFile(uri: string): Promise<Blob> {
  if (!isWebFileAddress(uri)) return (await fetch(uri)).blob();
  const blob = await readWebFile(uri);
  if (!blob) throw new Error(`File not found: ${uri}`);
  return blob;
}

/**
 * In the browser a picked file lives behind a blob: or data: address, and a photo waiting for
 * its upload in the app's file store; either is read first.
 */
export async function createUploadForm(file: LocalFile): Promise<FormData> {
  let blob: Blob;
  try {
    blob = await readLocalFile(file.uri);
  } catch (error) {
    // An unreadable local file fails like a request that got no answer.
    captureException(error);
    throw new BackendApiError(CONNECTION_ERROR_MESSAGE, 0, null);
  }
  const form = new FormData();
  form.append('file', new File([blob], file.name, { type: file.type }));
  return form;
}
