/*
 * Offers the device store's calls over blobs kept in IndexedDB, so callers use one interface on
 * both platforms. An address is the web prefix, the directory and the file name, and it serves
 * directly as the storage key. Reads, writes and deletions report an error and throw it again,
 * while a listing reports it and answers an empty list.
 */
import { captureException } from '@/core/monitoring/crash-reporting';

import {
  assertPlainFileName,
  createFileName,
  getExtension,
  type FileSystemDir,
  type SavedFile,
} from './file-names';
import {
  deleteWebFile,
  isWebFileAddress,
  listWebFiles,
  readWebFile,
  WEB_FILE_PREFIX,
  writeWebFile,
} from './web-file-store';

/**
 * The await inside the try matters: returning the bare promise would let a rejection pass the
 * catch unreported.
 */
async function reported<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    captureException(error);
    throw error;
  }
}

const dirAddress = (dir: FileSystemDir) => `${WEB_FILE_PREFIX}${dir}/`;

/**
 * The browser's stand-in for the app's file store: picked files (blob: or data: addresses) are
 * copied into IndexedDB, so they outlive a reload like the device's files outlive a restart.
 */
export class AppFileSystem {
  /**
   * Nothing has to be created, since a directory exists only as the beginning of its files' keys.
   */
  async ensureDir(dir: FileSystemDir): Promise<{ uri: string }> {
    return { uri: dirAddress(dir) };
  }

  async saveFile({
    sourceUri,
    dir,
    fileName = createFileName(sourceUri),
  }: {
    sourceUri: string;
    dir: FileSystemDir;
    fileName?: string;
  }): Promise<SavedFile> {
    return reported(async () => {
      assertPlainFileName(fileName);
      // An address of this store is only a key that fetch could not load, so it is read from
      // IndexedDB, and an absent key ends in the error below.
      const blob = isWebFileAddress(sourceUri)
        ? await readWebFile(sourceUri)
        : await (await fetch(sourceUri)).blob();
      if (!blob) throw new Error(`File not found: ${sourceUri}`);
      const uri = `${dirAddress(dir)}${fileName}`;
      // The write finishes before the blob: address is let go, so a failed write leaves the picked
      // file readable. An existing file of the same name is overwritten.
      await writeWebFile(uri, blob);
      // A picked file's blob: address belongs to the page; it is let go, never deleted.
      if (sourceUri.startsWith('blob:')) URL.revokeObjectURL(sourceUri);
      return { uri, name: fileName, dir };
    });
  }

  getFile(address: string): { uri: string } {
    return { uri: address };
  }

  async exists(address: string): Promise<boolean> {
    return reported(async () => (await readWebFile(address)) !== undefined);
  }

  /**
   * Deleting an absent key succeeds in IndexedDB, so no check for existence is needed first.
   */
  async deleteFile(address: string): Promise<void> {
    await reported(() => deleteWebFile(address));
  }

  /**
   * Deletes one after another and stops at the first failure, leaving the later files in place.
   */
  async deleteFiles(addresses: string[]): Promise<void> {
    for (const address of addresses) await this.deleteFile(address);
  }

  async listDir(dir: FileSystemDir): Promise<{ uri: string }[]> {
    try {
      return (await listWebFiles(dirAddress(dir))).map((uri) => ({ uri }));
    } catch (error) {
      captureException(error);
      return [];
    }
  }

  /**
   * Without keepUris the whole directory is emptied. If the listing fails, it answers an empty
   * list and nothing is deleted.
   */
  async cleanupDir({ dir, keepUris = [] }: { dir: FileSystemDir; keepUris?: string[] }) {
    for (const file of await this.listDir(dir)) {
      if (!keepUris.includes(file.uri)) await this.deleteFile(file.uri);
    }
  }

  async readFileBytes(address: string): Promise<Uint8Array> {
    return reported(async () => {
      const blob = await readWebFile(address);
      if (!blob) throw new Error(`File not found: ${address}`);
      return new Uint8Array(await blob.arrayBuffer());
    });
  }

  createFileName(sourceUri: string): string {
    return createFileName(sourceUri);
  }

  getExtension(address: string): string {
    return getExtension(address);
  }
}

export const fileSystem = new AppFileSystem();
