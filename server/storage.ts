/*
 * Stores uploaded bytes on disk and returns the record that describes them. save() builds the path
 * from bucket, owner and a reduced file name, and fills in a MIME type from the extension when the
 * upload brings no useful one. The record's `diskPath` is what remove() later works from, so the
 * class keeps no index of its own.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { badRequest } from './errors';
import type { StoredFile } from './types';

const MIME_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
};

/**
 * Uses the part after the last dot, in lower case: "scan.v2.PDF" gives application/pdf. A name
 * without a dot gets the generic binary type.
 */
export function mimeTypeOf(fileName: string): string {
  const ext = fileName.includes('.') ? (fileName.split('.').pop() ?? '').toLowerCase() : '';
  return MIME_BY_EXTENSION[ext] ?? 'application/octet-stream';
}

/** Writes uploads under one folder; stored paths never leave it. */
export class FileStorage {
  constructor(private readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  save(
    bucket: string,
    ownerId: string,
    fileName: string,
    bytes: Buffer,
    mimeType: string,
  ): StoredFile {
    // The owner id becomes a folder name, so dots and slashes are refused before the path is
    // built.
    if (!/^[A-Za-z0-9-]{1,64}$/.test(ownerId)) {
      throw badRequest('INVALID_OWNER', 'Некорректный идентификатор владельца файла');
    }
    const baseName = fileName.split(/[\\/]/).pop() ?? '';
    // "Фото 1.jpg" becomes "_1.jpg" and then "1.jpg"; "План" is reduced to nothing and becomes
    // "file". Cutting from the front keeps the extension of a long name.
    const safeName =
      baseName
        .replace(/[^A-Za-z0-9._-]+/g, '_')
        .replace(/^[._]+/, '')
        .slice(-80) || 'file';
    // The UUID lets one owner upload the same file name twice without overwriting.
    const storedPath = `${ownerId}/${randomUUID()}-${safeName}`;
    const diskPath = path.join(this.root, bucket, ...storedPath.split('/'));
    mkdirSync(path.dirname(diskPath), { recursive: true });
    writeFileSync(diskPath, bytes);
    return {
      bucket,
      path: storedPath,
      ownerId,
      diskPath,
      mimeType:
        mimeType && mimeType !== 'application/octet-stream' ? mimeType : mimeTypeOf(safeName),
      size: bytes.length,
      createdAt: new Date().toISOString(),
    };
  }

  remove(file: StoredFile): void {
    // Seed photos live in the shared assets folder and are never deleted from disk.
    if (file.diskPath.startsWith(this.root + path.sep)) rmSync(file.diskPath, { force: true });
  }

  /**
   * The root is created again at once, ready for the next upload.
   */
  clear(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.root, { recursive: true });
  }
}
