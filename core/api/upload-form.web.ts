import { captureException } from '@sentry/react-native';

import { BackendApiError, CONNECTION_ERROR_MESSAGE } from './backend-api-error';

export type LocalFile = { uri: string; name: string; type: string };

/** In the browser the picked file lives behind a blob: or data: address and is read first. */
export async function createUploadForm(file: LocalFile): Promise<FormData> {
  let blob: Blob;
  try {
    blob = await (await fetch(file.uri)).blob();
  } catch (error) {
    // An unreadable local file fails like a request that got no answer.
    captureException(error);
    throw new BackendApiError(CONNECTION_ERROR_MESSAGE, 0, null);
  }
  const form = new FormData();
  form.append('file', new File([blob], file.name, { type: file.type }));
  return form;
}
