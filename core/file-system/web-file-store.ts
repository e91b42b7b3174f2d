import { createStore, del, get, keys, set } from 'idb-keyval';

// The browser has no file system for the app: its "files" are blobs in IndexedDB, addressed
// like the device's files so that queued uploads and cached placeholders look the same.
const store = createStore('app-files', 'files');

export const WEB_FILE_PREFIX = 'file:///app-files/';

export function isWebFileAddress(address: string): boolean {
  return address.startsWith(WEB_FILE_PREFIX);
}

export function readWebFile(address: string): Promise<Blob | undefined> {
  return get<Blob>(address, store);
}

export function writeWebFile(address: string, blob: Blob): Promise<void> {
  return set(address, blob, store);
}

export function deleteWebFile(address: string): Promise<void> {
  return del(address, store);
}

export async function listWebFiles(prefix: string): Promise<string[]> {
  const addresses = await keys<string>(store);
  return addresses.filter(
    (address) => address.startsWith(prefix) && !address.slice(prefix.length).includes('/'),
  );
}
