export type LocalFile = { uri: string; name: string; type: string };

/** A multipart form with the local file as its "file" part; React Native reads it from the URI. */
export async function createUploadForm(file: LocalFile): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a {uri, name, type} record for a file part.
  form.append('file', file as unknown as Blob);
  return form;
}
