/** The sub-directories of the app's own file store. */
export const FILE_SYSTEM_DIRS = { defectImages: 'defect-images', temp: 'temp' } as const;

export type FileSystemDir = (typeof FILE_SYSTEM_DIRS)[keyof typeof FILE_SYSTEM_DIRS];

export const FILE_SYSTEM_ROOT_NAME = 'app-files';
/**
 * The photo store's root directory in the app's document directory, by its name.
 * @public
 */
export const FILE_SYSTEM_ROOT_DIR = FILE_SYSTEM_ROOT_NAME;

export type SavedFile = { uri: string; name: string; dir: FileSystemDir };

/** The lower-cased extension of an address's last segment, with its dot; ".jpg" when it has none. */
export function getExtension(address: string): string {
  const path = address.split('?')[0] ?? '';
  const segment = path.split('/').pop() ?? '';
  const dot = segment.lastIndexOf('.');
  if (dot < 0 || dot === segment.length - 1) return '.jpg';
  return `.${segment.slice(dot + 1).toLowerCase()}`;
}

/** A new file name: the epoch milliseconds, a random base-36 part, the source's extension. */
export function createFileName(sourceUri: string): string {
  const random = Math.random().toString(36).slice(2, 12);
  return `${Date.now()}-${random}${getExtension(sourceUri)}`;
}

/** Only a plain name may become a file of the store: no separators, no "." or "..". */
export function assertPlainFileName(name: string): void {
  if (!name || name === '.' || name === '..' || /[/\\]/.test(name)) {
    throw new Error(`Invalid file name: ${name}`);
  }
}
