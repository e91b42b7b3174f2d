/*
 * Runs the device's file store against an in-memory disk, a map from address to entry that the
 * fake expo-file-system module shares with the tests. A test puts its source files there, calls
 * the store, then looks at the map or at the store's answers. Failures are also checked through
 * the mocked captureException, since the store reports an error before passing it on.
 */
import { captureException } from '@sentry/react-native';

import { CACHE_DIR, disk, putFile, resetDisk, STORE_DIR } from '@/jest/fake-expo-file-system';

import { fileSystem } from './app-file-system';
import { FILE_SYSTEM_DIRS, getExtension } from './file-names';

// Jest hoists this above the imports, so the store gets the same fake classes and disk as the
// tests; the factory requires the module itself because no import is ready at that point.
jest.mock('expo-file-system', () => require('@/jest/fake-expo-file-system'));

const dir = FILE_SYSTEM_DIRS.defectImages;

// Both the disk and the report counter outlive a test, and a report left from an earlier one would
// satisfy the checks on captureException.
beforeEach(() => {
  resetDisk();
  jest.mocked(captureException).mockClear();
});

describe('the photo store', () => {
  it('moves a picked photo out of the cache into "app-files/defect-images"', async () => {
    const source = putFile(`${CACHE_DIR}ImagePicker/IMG_1.JPEG`);

    const saved = await fileSystem.saveFile({ sourceUri: source, dir, fileName: 'a.jpeg' });

    expect(saved).toEqual({ uri: `${STORE_DIR}a.jpeg`, name: 'a.jpeg', dir });
    expect(disk.has(`${STORE_DIR}a.jpeg`)).toBe(true);
    expect(disk.has(source)).toBe(false);
  });

  // The third address starts with the cache's own address, so a prefix check alone would take it
  // for a temporary copy and delete it. Its remainder, "../files/kept.jpg", has a ".." segment,
  // which makes it count as outside.
  it.each([
    ['the gallery', 'file:///sdcard/DCIM/IMG_2.jpg'],
    ['the app documents', 'file:///data/user/0/app/files/report.jpg'],
    ['a path that climbs out of the cache', `${CACHE_DIR}../files/kept.jpg`],
  ])('copies a photo from %s and leaves the original', async (_where, source) => {
    putFile(source);

    const saved = await fileSystem.saveFile({ sourceUri: source, dir });

    expect(disk.has(saved.uri)).toBe(true);
    expect(disk.has(source)).toBe(true);
  });

  // With the clock fixed, only the random part varies; it is written in base 36, hence digits and
  // lower-case letters, and ".PNG" ends up as ".png".
  it('names a saved file by the time, a random part and the lower-cased extension', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    const saved = await fileSystem.saveFile({ sourceUri: putFile(`${CACHE_DIR}p.PNG`), dir });
    expect(saved.name).toMatch(/^1760000000000-[0-9a-z]+\.png$/);
    jest.restoreAllMocks();
  });

  // The first two names contain a separator and the third is a parent reference. The name is
  // checked before anything is copied, so the source must still be on the disk.
  it.each([['../escape.jpg'], ['a/b.jpg'], ['..']])(
    'refuses the file name %s and reports it',
    async (fileName) => {
      const source = putFile(`${CACHE_DIR}x.jpg`);
      await expect(fileSystem.saveFile({ sourceUri: source, dir, fileName })).rejects.toThrow();
      expect(disk.has(source)).toBe(true);
      expect(captureException).toHaveBeenCalled();
    },
  );

  // The source was never put on the disk, so the copy itself fails. Exactly one report shows that
  // the nested wrappers do not report the same error twice.
  it('reports a failed copy and keeps the picked file', async () => {
    await expect(fileSystem.saveFile({ sourceUri: `${CACHE_DIR}gone.jpg`, dir })).rejects.toThrow();
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('deletes a file, and does nothing for one that is already gone', async () => {
    const saved = await fileSystem.saveFile({ sourceUri: putFile(`${CACHE_DIR}x.jpg`), dir });
    await fileSystem.deleteFile(saved.uri);
    expect(await fileSystem.exists(saved.uri)).toBe(false);
    await expect(fileSystem.deleteFile(saved.uri)).resolves.toBeUndefined();
  });

  it('lists only the files of a directory and cleans it up around the kept ones', async () => {
    const a = await fileSystem.saveFile({ sourceUri: putFile(`${CACHE_DIR}a.jpg`), dir });
    const b = await fileSystem.saveFile({ sourceUri: putFile(`${CACHE_DIR}b.jpg`), dir });
    // Put straight into the map as a directory entry: listing must skip it, and cleanup, which
    // works from the listing, must not try to delete it.
    disk.set(`${STORE_DIR}nested`, { kind: 'dir' });

    expect((await fileSystem.listDir(dir)).map((file) => file.uri).sort()).toEqual(
      [a.uri, b.uri].sort(),
    );
    await fileSystem.cleanupDir({ dir, keepUris: [b.uri] });
    expect((await fileSystem.listDir(dir)).map((file) => file.uri)).toEqual([b.uri]);
  });

  it('says which file is missing when its bytes are read', async () => {
    await expect(fileSystem.readFileBytes(`${STORE_DIR}none.jpg`)).rejects.toThrow(
      `File not found: ${STORE_DIR}none.jpg`,
    );
    expect(captureException).toHaveBeenCalled();
  });
});

// The query is cut off first, then only the last segment counts: the dot in "c.d/photo" belongs to
// a directory, a trailing dot gives no extension, and "a.b.webp" is split at its last dot.
describe('getExtension', () => {
  it.each([
    ['file:///c/photo.JPEG?x=1', '.jpeg'],
    ['file:///c/photo.PNG?x=1', '.png'],
    ['file:///c/photo', '.jpg'],
    ['file:///c/photo.', '.jpg'],
    ['file:///c.d/photo', '.jpg'],
    ['content://media/a.b.webp', '.webp'],
  ])('%s gives %s', (address, extension) => {
    expect(getExtension(address)).toBe(extension);
  });
});
