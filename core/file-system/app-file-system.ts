import { captureException } from '@/core/monitoring/crash-reporting';
import { Directory, File, Paths } from 'expo-file-system';

import {
  assertPlainFileName,
  createFileName,
  FILE_SYSTEM_ROOT_NAME,
  getExtension,
  type FileSystemDir,
  type SavedFile,
} from './file-names';

function reported<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    captureException(error);
    throw error;
  }
}

async function reportedAsync<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    captureException(error);
    throw error;
  }
}

/** Whether the address lies inside the directory (no ".." may climb out of it). */
function isInside(address: string, directory: Directory): boolean {
  const base = directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
  const path = address.split('?')[0] ?? '';
  return path.startsWith(base) && !path.slice(base.length).split('/').includes('..');
}

/**
 * The app's own files, under "app-files" in the document directory: photos that wait for their
 * upload live here, so neither the picker's cache nor a restart loses them. Holds no state; what
 * lies on disk is the state.
 * @public
 */
export class AppFileSystem {
  private get root(): Directory {
    return new Directory(Paths.document, FILE_SYSTEM_ROOT_NAME);
  }

  async ensureDir(dir: FileSystemDir): Promise<Directory> {
    return this.ensureDirNow(dir);
  }

  private ensureDirNow(dir: FileSystemDir): Directory {
    return reported(() => {
      const directory = new Directory(this.root, dir);
      directory.create({ intermediates: true, idempotent: true });
      return directory;
    });
  }

  /**
   * Copies the picked file into the store. The source is then deleted only when it is a
   * temporary copy in the app's cache (where the picker and the camera put theirs): a file
   * anywhere else belongs to somebody else.
   */
  async saveFile({
    sourceUri,
    dir,
    fileName = createFileName(sourceUri),
  }: {
    sourceUri: string;
    dir: FileSystemDir;
    fileName?: string;
  }): Promise<SavedFile> {
    return reportedAsync(async () => {
      assertPlainFileName(fileName);
      const directory = this.ensureDirNow(dir);
      const source = new File(sourceUri);
      const target = new File(directory, fileName);
      await source.copy(target);
      if (isInside(sourceUri, Paths.cache) && source.exists) source.delete();
      return { uri: target.uri, name: fileName, dir };
    });
  }

  getFile(address: string): File {
    return new File(address);
  }

  // The store's calls answer promises, like the browser's stand-in, whose storage is
  // asynchronous.
  async exists(address: string): Promise<boolean> {
    return reported(() => new File(address).exists);
  }

  async deleteFile(address: string): Promise<void> {
    reported(() => {
      const file = new File(address);
      if (file.exists) file.delete();
    });
  }

  async deleteFiles(addresses: string[]): Promise<void> {
    for (const address of addresses) await this.deleteFile(address);
  }

  async listDir(dir: FileSystemDir): Promise<File[]> {
    try {
      return this.ensureDirNow(dir)
        .list()
        .filter((entry): entry is File => entry instanceof File);
    } catch (error) {
      captureException(error);
      return [];
    }
  }

  async cleanupDir({ dir, keepUris = [] }: { dir: FileSystemDir; keepUris?: string[] }) {
    for (const file of await this.listDir(dir)) {
      if (!keepUris.includes(file.uri)) await this.deleteFile(file.uri);
    }
  }

  async readFileBytes(address: string): Promise<Uint8Array> {
    return reportedAsync(async () => {
      const file = new File(address);
      if (!file.exists) throw new Error(`File not found: ${address}`);
      return file.bytes();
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
