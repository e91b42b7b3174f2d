/** The part of the URI after its last "/", cut before "?"; a made-up name when that is empty. */
export function getFileName(uri: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1).split('?')[0];
  return name || `file-${Date.now()}.jpg`;
}

const MIME_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The content type by extension; anything unknown is sent as a JPEG photo. */
export function getMimeType(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot === -1 ? '' : fileName.slice(dot + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'image/jpeg';
}
