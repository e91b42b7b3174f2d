// An in-memory stand-in for expo-file-system's File, Directory and Paths, for Jest.
type Entry = { kind: 'file'; bytes: Uint8Array } | { kind: 'dir' };

/**
 * The one shared state, keyed by URI: `File` and `Directory` objects hold just a URI, so two
 * objects with the same one see the same entry. Directory keys carry no trailing slash.
 */
export const disk = new Map<string, Entry>();

const DOCUMENT = 'file:///data/user/0/app/files/';
const CACHE = 'file:///data/user/0/app/cache/';

type Part = string | { uri: string };

function join(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce(
      (path, part) => (path ? `${path.replace(/\/$/, '')}/${part.replace(/^\//, '')}` : part),
      '',
    );
}

function parentOf(uri: string): string {
  const trimmed = uri.replace(/\/$/, '');
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}

export class File {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return disk.get(this.uri)?.kind === 'file';
  }
  write(content: string | Uint8Array): void {
    // A write does not create its folder: the parent must already be a directory entry. An
    // existing file is replaced.
    if (disk.get(parentOf(this.uri))?.kind !== 'dir')
      throw new Error(`No directory for ${this.uri}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    disk.set(this.uri, { kind: 'file', bytes });
  }
  async copy(target: File): Promise<void> {
    const entry = disk.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`Missing file ${this.uri}`);
    if (disk.get(parentOf(target.uri))?.kind !== 'dir')
      throw new Error(`No directory for ${target.uri}`);
    // Both entries share one byte array, but `write` sets a new entry, so rewriting the source
    // later leaves the copy as it was.
    disk.set(target.uri, { kind: 'file', bytes: entry.bytes });
  }
  delete(): void {
    if (!this.exists) throw new Error(`Missing file ${this.uri}`);
    disk.delete(this.uri);
  }
  async bytes(): Promise<Uint8Array> {
    const entry = disk.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`Missing file ${this.uri}`);
    return entry.bytes;
  }
}

export class Directory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    // Drops the slash so that the URI matches the stored keys and what `parentOf` returns.
    this.uri = join(parts).replace(/\/$/, '');
  }
  get exists(): boolean {
    return disk.get(this.uri)?.kind === 'dir';
  }
  create({ intermediates = false, idempotent = false } = {}): void {
    if (this.exists) {
      if (idempotent) return;
      throw new Error(`Exists: ${this.uri}`);
    }
    const parent = parentOf(this.uri);
    if (disk.get(parent)?.kind !== 'dir') {
      if (!intermediates) throw new Error(`No parent for ${this.uri}`);
      // Climbs until it meets a directory already on the disk, so it relies on the roots
      // `resetDisk` lays down.
      new Directory(parent).create({ intermediates, idempotent: true });
    }
    disk.set(this.uri, { kind: 'dir' });
  }
  list(): (File | Directory)[] {
    // Direct children only, in the order they were first stored; a missing directory gives an
    // empty list.
    return [...disk.entries()]
      .filter(([uri]) => parentOf(uri) === this.uri)
      .map(([uri, entry]) => (entry.kind === 'file' ? new File(uri) : new Directory(uri)));
  }
}

export const Paths = {
  get document() {
    return new Directory(DOCUMENT);
  },
  get cache() {
    return new Directory(CACHE);
  },
};

/** Empties the disk, leaving the document and cache directories and a gallery folder. */
export function resetDisk(): void {
  disk.clear();
  for (const dir of [
    'file:///data',
    'file:///data/user',
    'file:///data/user/0',
    'file:///data/user/0/app',
  ]) {
    disk.set(dir, { kind: 'dir' });
  }
  // The constant ends in a slash, which a lookup through `Directory` or `parentOf` would not find.
  disk.set(DOCUMENT.replace(/\/$/, ''), { kind: 'dir' });
  disk.set(CACHE.replace(/\/$/, ''), { kind: 'dir' });
  disk.set('file:///sdcard', { kind: 'dir' });
  disk.set('file:///sdcard/DCIM', { kind: 'dir' });
}

/** Puts a picked photo on the disk, in the cache unless another folder is given. */
export function putFile(uri: string, content = 'photo'): string {
  // Goes straight to the map, so unlike `File.write` it needs no parent directory.
  disk.set(uri, { kind: 'file', bytes: new TextEncoder().encode(content) });
  return uri;
}

export const CACHE_DIR = CACHE;
/**
 * `resetDisk` does not create this folder, so a write into it throws until it has been created.
 */
export const STORE_DIR = `${DOCUMENT}app-files/defect-images/`;
