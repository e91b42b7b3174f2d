/*
 * These tests run the upload and delete hooks against a fake back end, a fake disk and the app's
 * own query client. Each one starts online and signed in, with the stored photo `i1` in the cached
 * list of defect `d1`. The checks then compare places that have to agree: the cached photos, the
 * files in the app's store, the changes still queued and the requests sent. Going offline or
 * restarting in the middle shows what outlives the running app. Afterwards the test fails unless
 * `backend.restore()` hands back an empty list.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { captureException } from '@sentry/react-native';
import { Alert } from 'react-native';

import { queryClient } from '@/core/query';
import { defectKeys, type DefectImage } from '@/data/defects';
import type { RecordedRequest } from '@/jest/fake-backend';
import { CACHE_DIR, disk, File, putFile, resetDisk, STORE_DIR } from '@/jest/fake-expo-file-system';
import {
  createQueueBackend,
  pendingChanges,
  refused,
  restartApp,
  startApp,
  setOnline,
  signInForQueue,
} from '@/jest/offline-queue';

import { useDeleteDefectImage, useUploadDefectImages } from './use-defect-photos';

// Jest's Babel plugin lifts this call above the imports, so the hooks load with the fake file
// system. The factory uses `require` because imported names are not ready that early.
jest.mock('expo-file-system', () => require('@/jest/fake-expo-file-system'));

const backend = createQueueBackend();
const PHOTOS = defectKeys.images('d1');

/**
 * The hooks write to the same client that `photos()` reads. It is shared by all the tests, which
 * is why `beforeEach` has to clear it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

function stored(id: string): DefectImage {
  return {
    id,
    defectId: 'd1',
    url: `d1/${id}.jpg`,
    publicUrl: `https://files.test/d1/${id}.jpg`,
    createdAt: '2026-03-01T10:00:00.000Z',
  };
}

const photos = () => queryClient.getQueryData<DefectImage[]>(PHOTOS) ?? [];
/**
 * The order matters: the first test pairs the nth placeholder with the nth file found here.
 */
const storeFiles = () => [...disk.keys()].filter((uri) => uri.startsWith(STORE_DIR));

/** The back end stores each upload under its file name and records it as the next image. */
function answerUploads() {
  let next = 0;
  // Links the two requests of one upload: the first file gets `d1/up1.jpg`, and a record posted
  // with that path is answered as `srv1`. An unknown path becomes `x`, which the id checks would
  // catch.
  const byPath = new Map<string, string>();
  backend.on('POST /v1/files/defect_images/d1', () => {
    next += 1;
    const path = `d1/up${next}.jpg`;
    byPath.set(path, `srv${next}`);
    return { status: 201, body: { path, publicUrl: `https://files.test/${path}` } };
  });
  backend.on('POST /v1/defect-images', (request: RecordedRequest) => {
    const { url } = request.body as { url: string };
    return { status: 201, body: { ...stored(byPath.get(url) ?? 'x'), url } };
  });
  // A fresh read returns `i1` alone, so the `srv` ids found in the list must come from the upload
  // answers.
  backend.on('GET /v1/defect-images', {
    body: { data: [stored('i1')], meta: { pageCount: 1, total: 1, page: 1, pageSize: 1000 } },
  });
}

/**
 * Both hooks share one result, so a test can upload a photo and then remove it through the same
 * object.
 */
function renderPhotos() {
  return renderHook(() => ({ ...useUploadDefectImages(), ...useDeleteDefectImage() }), {
    wrapper,
  }).result;
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  resetDisk();
  backend.install();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  setOnline(true);
  queryClient.clear();
  await startApp();
  await signInForQueue(['defects.view', 'defects.edit']);
  // Seeded last, because the `clear()` above would wipe it.
  queryClient.setQueryData(PHOTOS, [stored('i1')]);
});

afterEach(() => {
  // Restored here rather than in the tests that fake the timers, so a failed check cannot leave
  // them on for the next test.
  jest.useRealTimers();
  alert.mockRestore();
  expect(backend.restore()).toEqual([]);
});

describe('photos handed to the upload queue', () => {
  it('show at once, survive a restart offline, then go up one by one and are replaced', async () => {
    setOnline(false);
    const sources = ['a.jpg', 'b.PNG', 'c'].map((name) => putFile(`${CACHE_DIR}${name}`));
    const result = renderPhotos();
    await act(() => result.current.upload('d1', sources));

    const placeholders = photos().slice(1);
    expect(photos()[0]).toEqual(stored('i1'));
    expect(placeholders).toHaveLength(3);
    // The hook takes the time once per call, so photos picked together carry the same stamp.
    expect(new Set(placeholders.map((image) => image.createdAt)).size).toBe(1);
    placeholders.forEach((image, index) => {
      expect(image.url).toBe(storeFiles()[index]);
      expect(image.publicUrl).toBe(image.url);
      // The id is made of `local:`, the defect id and the file's name inside the store; the slice
      // cuts the directory off.
      expect(image.id).toBe(`local:d1:${image.url.slice(STORE_DIR.length)}`);
    });
    // `b.PNG` gets a lower-case extension, and `c`, which has none, is stored as `.jpg`.
    expect(placeholders.map((image) => image.url.slice(-4))).toEqual(['.jpg', '.png', '.jpg']);
    // The picker's copies are moved, not duplicated.
    expect(sources.filter((uri) => disk.has(uri))).toEqual([]);

    await restartApp();
    // The placeholders must come back equal in every field, since their ids and file addresses tie
    // them to the queued uploads.
    expect(photos()).toEqual([stored('i1'), ...placeholders]);
    expect(pendingChanges()).toHaveLength(3);
    expect(storeFiles()).toHaveLength(3);

    answerUploads();
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // File and record requests alternate, which shows that one photo is finished before the next
    // begins. Parallel uploads could send several files before the first record.
    expect(backend.changes()).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
    ]);
    expect(storeFiles()).toEqual([]);
    expect(photos().map((image) => image.id)).toEqual(['i1', 'srv1', 'srv2', 'srv3']);
  });

  it('queues nothing for an empty list', async () => {
    const result = renderPhotos();
    await act(() => result.current.upload('d1', []));
    expect(photos()).toEqual([stored('i1')]);
    expect(pendingChanges()).toHaveLength(0);
  });

  it.each([
    ['a failing back end', refused(500, 'Internal Server Error')],
    ['a refused token', refused(401, 'Unauthorized')],
  ])('keeps the file and its placeholder through %s', async (_label, failure) => {
    // Switched on before the upload, so the waits between attempts use fake timers and ten seconds
    // of them pass at once.
    jest.useFakeTimers();
    backend.on('POST /v1/files/defect_images/d1', failure);
    const result = renderPhotos();
    await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    // The number of attempts is left open. What counts is that the file and its placeholder stay,
    // `i1` plus one making two photos, and that the user hears nothing.
    expect(backend.changes().length).toBeGreaterThanOrEqual(1);
    expect(storeFiles()).toHaveLength(1);
    expect(photos()).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends the kept file on the next attempt after a failing back end', async () => {
    jest.useFakeTimers();
    answerUploads();
    let failures = 1;
    backend.on('POST /v1/files/defect_images/d1', () => {
      // The value is compared before it is lowered: 1 > 0 refuses the first attempt, 0 > 0 lets
      // the second through.
      if (failures-- > 0) return refused(500, 'Internal Server Error');
      return {
        status: 201,
        body: { path: 'd1/up1.jpg', publicUrl: 'https://files.test/d1/up1.jpg' },
      };
    });
    backend.on('POST /v1/defect-images', {
      status: 201,
      body: { ...stored('srv1'), url: 'd1/up1.jpg' },
    });
    const result = renderPhotos();
    await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    expect(backend.changes()).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
    ]);
    expect(storeFiles()).toEqual([]);
    expect(photos().map((image) => image.id)).toEqual(['i1', 'srv1']);
  });

  it('stores the file once when only its image record fails, also across a restart', async () => {
    answerUploads();
    // Three refusals and then a success make four record requests; with the single file request
    // that is the five changes expected below.
    let recordFailures = 3;
    backend.on('POST /v1/defect-images', (request: RecordedRequest) => {
      if (recordFailures-- > 0) return refused(500, 'Internal Server Error');
      const { url } = request.body as { url: string };
      return { status: 201, body: { ...stored('srv1'), url } };
    });
    const result = renderPhotos();
    await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
    // Two changes mean that the file is stored and its record has been tried once. The connection
    // is cut at this point, between two attempts.
    await waitFor(() => expect(backend.changes()).toHaveLength(2));

    // The stored path goes with the queued change, so the restarted app still knows it.
    setOnline(false);
    // The restart has to find the change paused, so the test waits for that first; the longer
    // timeout leaves room for the delay before a retry.
    await waitFor(() => expect(pendingChanges()[0]?.state.isPaused).toBe(true), { timeout: 5_000 });
    await restartApp();
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0), { timeout: 15_000 });
    expect(backend.changes()).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
      'POST /v1/defect-images',
      'POST /v1/defect-images',
      'POST /v1/defect-images',
    ]);
    // All four attempts carry the same stored path, including those made after the restart.
    expect(backend.bodyOf('POST /v1/defect-images')).toEqual(
      Array(4).fill({ defectId: 'd1', url: 'd1/up1.jpg' }),
    );
    expect(photos().map((image) => image.id)).toEqual(['i1', 'srv1']);
    expect(storeFiles()).toEqual([]);
  }, 30_000);

  it('counts an upload the back end took as done, also when its local copy cannot be removed', async () => {
    answerUploads();
    setOnline(false);
    const result = renderPhotos();
    await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
    // Kept in a variable so that the check below can ask for this very error.
    const locked = new Error('file is locked');
    // Replaced only after the photo has been saved and queued, so the failure hits the clean-up
    // that follows the upload.
    const removal = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw locked;
    });
    try {
      setOnline(true);
      await waitFor(() => expect(pendingChanges()).toHaveLength(0));
      await waitFor(() => expect(photos().map((image) => image.id)).toEqual(['i1', 'srv1']));
    } finally {
      removal.mockRestore();
    }
    expect(backend.changes()).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
    ]);
    // The leftover file is reported to Sentry, while the user, whose photo did arrive, sees no
    // alert.
    expect(captureException).toHaveBeenCalledWith(locked);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['queued offline', false],
    ['sent at once', true],
  ])(
    'drops the photo and tells the user once when the back end refuses one %s',
    async (_l, online) => {
      backend.on('POST /v1/files/defect_images/d1', refused(413, 'Файл слишком большой'));
      setOnline(online);
      const result = renderPhotos();
      await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
      // Releases the upload in the offline case; in the other case the connection was there all
      // along.
      setOnline(true);

      await waitFor(() => expect(alert).toHaveBeenCalled());
      await waitFor(() => expect(storeFiles()).toEqual([]));
      expect(photos()).toEqual([stored('i1')]);
      // Counted after the clean-up has been waited for, which gives a second alert time to show
      // up.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Ошибка');
      expect(alert.mock.calls[0][1]).toBe(
        'Не удалось загрузить фото дефекта.\nФайл слишком большой',
      );
    },
  );
});

describe('removing a photo', () => {
  it('removes a placeholder with its file and its queued upload, also after a restart', async () => {
    setOnline(false);
    const result = renderPhotos();
    await act(() =>
      result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`), putFile(`${CACHE_DIR}b.jpg`)]),
    );
    // The first entry is `i1`; the two placeholders follow in the order they were picked.
    const [, first, second] = photos();
    await act(() => result.current.remove('d1', first));

    expect(photos()).toEqual([stored('i1'), second]);
    expect(storeFiles()).toEqual([second.url]);
    expect(pendingChanges()).toHaveLength(1);

    await restartApp();
    // Still one after the restart: the removed upload must not return from what was saved of the
    // queue.
    expect(pendingChanges()).toHaveLength(1);
    answerUploads();
    setOnline(true);
    await waitFor(() => expect(pendingChanges()).toHaveLength(0));
    // One pair of requests, for the second photo; nothing is sent for the removed one.
    expect(backend.changes()).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
    ]);
  });

  it('drops a placeholder whose file cannot be deleted without a second failure', async () => {
    setOnline(false);
    const result = renderPhotos();
    await act(() => result.current.upload('d1', [putFile(`${CACHE_DIR}a.jpg`)]));
    const [, placeholder] = photos();
    const locked = new Error('file is locked');
    const removal = jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw locked;
    });
    try {
      // `remove` must resolve although the deletion throws. By then the queued upload and the
      // placeholder are gone, so the failure brings neither back.
      await act(() => expect(result.current.remove('d1', placeholder)).resolves.toBeUndefined());
    } finally {
      removal.mockRestore();
    }

    expect(photos()).toEqual([stored('i1')]);
    expect(pendingChanges()).toHaveLength(0);
    expect(captureException).toHaveBeenCalledWith(locked);
    expect(alert).not.toHaveBeenCalled();
  });

  it('deletes a stored photo from the back end and drops it from the list at once', async () => {
    backend.on('DELETE /v1/files/defect_images', { status: 204 });
    backend.on('DELETE /v1/defect-images/i1', { status: 204 });
    const result = renderPhotos();
    await act(() => result.current.remove('d1', stored('i1')));
    expect(photos()).toEqual([]);
    expect(backend.changes()).toEqual([
      'DELETE /v1/files/defect_images',
      'DELETE /v1/defect-images/i1',
    ]);
    // The file is named by the image's `url`, its path in storage, not by `publicUrl`.
    expect(backend.bodyOf('DELETE /v1/files/defect_images')).toEqual([{ path: 'd1/i1.jpg' }]);
  });

  it('puts a stored photo back and tells the user when its deletion fails', async () => {
    // Two photos make the position visible: `i1` has to return in front of `i2`, not at the end.
    queryClient.setQueryData(PHOTOS, [stored('i1'), stored('i2')]);
    backend.on('DELETE /v1/files/defect_images', refused(403, 'Нет доступа'));
    const result = renderPhotos();
    await act(() => result.current.remove('d1', stored('i1')));
    expect(photos()).toEqual([stored('i1'), stored('i2')]);
    expect(alert).toHaveBeenCalledWith('Ошибка', 'Не удалось удалить фото.');
  });

  it('keeps a stored photo offline and says that the deletion needs a connection', async () => {
    setOnline(false);
    const result = renderPhotos();
    await act(() => result.current.remove('d1', stored('i1')));
    expect(photos()).toEqual([stored('i1')]);
    // The connection is checked before the list is touched, so nothing is sent and nothing needs
    // putting back.
    expect(backend.changes()).toEqual([]);
    expect(alert).toHaveBeenCalledWith(
      'Ошибка',
      expect.stringMatching(/^Не удалось удалить фото: нет подключения к интернету\./),
    );
  });
});
