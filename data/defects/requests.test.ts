/*
 * Checks the defect requests at the level of HTTP: which calls go out, in what order and with
 * which query or body, and what comes back mapped or as an error. Each test installs its own
 * answers through `answerWith` and reads the recorded calls back, often as text through `sent`.
 * After each test the recorded contract violations must be empty, so a test that breaks the
 * contract on purpose either marks its answer with `offContract` or empties the record itself. The
 * later groups concentrate on order, because photo files, their records and the defect have to be
 * handled in a fixed sequence.
 */
import { waitFor } from '@testing-library/react-native';

import { BackendApiError, MALFORMED_ANSWER_CODE } from '@/core/api';
import {
  installFakeBackend,
  notFound,
  offContract,
  pageOf,
  type RecordedRequest,
} from '@/jest/fake-backend';
import { defectRow } from '@/jest/fixtures/defects';

import {
  countDefects,
  createDefect,
  deleteDefect,
  deleteDefectPhoto,
  getActiveDefectsCount,
  getDefectById,
  getDefectImages,
  getDefectsByApartment,
  getDefectsByProject,
  getDefectsForProjectWithUsers,
  listDefects,
  updateDefect,
  uploadDefectPhoto,
  uploadDefectPhotos,
} from './requests';
import type { ApartmentDefectsParams, DefectImage, ProjectDefectsParams } from './types';

/**
 * Ends the query of a defect list that fits one page: newest first, 1000 rows a page. The tests
 * compare whole strings, so the order of the parameters counts too.
 */
const LIST_TAIL = 'sort=-createdAt&page=1&pageSize=1000';

let backend: ReturnType<typeof installFakeBackend>;

/**
 * Must run before the first request of a test; it also replaces the `backend` that `sent` and the
 * clean-up read.
 */
function answerWith(handler: Parameters<typeof installFakeBackend>[0]) {
  backend = installFakeBackend(handler);
}

/**
 * Gives one line per request in the order sent, such as "DELETE /v1/defects/d1"; the "?" appears
 * only when there is a query.
 */
const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

/**
 * `url` is the path inside the storage and `publicUrl` the address to show. Removing a photo's
 * file needs the former, so the two are kept different here.
 */
function image(id: string, defectId = 'd1'): DefectImage {
  return {
    id,
    defectId,
    url: `d1/${id}.jpg`,
    publicUrl: `http://files.test/d1/${id}.jpg`,
    createdAt: '2026-03-01T10:00:00.000Z',
  };
}

afterEach(() => {
  // Optional, so that a test failing before it installs a back end reports its own error and not
  // one from the clean-up.
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

describe('defect lists', () => {
  it('reads every page of 1000 rows, in page order, mapped', async () => {
    // 2501 rows make pages of 1000, 1000 and 501, so the reading has to go past a full second page
    // and stop after a short third one.
    const rows = Array.from({ length: 2501 }, (_, i) => defectRow({ id: `d${i}` }));
    answerWith((request) => pageOf(rows, request));

    const defects = await listDefects({ projectId: 'p1' });

    expect(sent()).toEqual([
      'GET /v1/defects?filter[projectId]=p1&sort=-createdAt&page=1&pageSize=1000',
      'GET /v1/defects?filter[projectId]=p1&sort=-createdAt&page=2&pageSize=1000',
      'GET /v1/defects?filter[projectId]=p1&sort=-createdAt&page=3&pageSize=1000',
    ]);
    expect(defects).toHaveLength(2501);
    expect(defects[0].id).toBe('d0');
    // Index 2500 is the last row of page 3 and index 1000 the first of page 2: together with "d0"
    // they show that the pages are joined in order and that later pages are mapped too.
    expect(defects[2500]).toMatchObject({ id: 'd2500', apartmentId: 'apt1' });
    expect(defects[1000].createdBy).toEqual({ id: 'author', fullName: 'Иван Петров' });
  });

  it('sends no filter parameter for an empty filter', async () => {
    answerWith((request) => pageOf([], request));
    await expect(listDefects()).resolves.toEqual([]);
    expect(sent()).toEqual([`GET /v1/defects?${LIST_TAIL}`]);
  });

  it('fails whole when a later page fails', async () => {
    // 1500 rows need two pages. The first succeeds and the second fails, and the caller must get
    // the error rather than 1000 rows that look like a complete list.
    const rows = Array.from({ length: 1500 }, (_, i) => defectRow({ id: `d${i}` }));
    answerWith((request) =>
      request.search.includes('page=2')
        ? { status: 500, body: { message: 'Сбой', error: 'Internal Server Error' } }
        : pageOf(rows, request),
    );
    await expect(getDefectsByProject('p1')).rejects.toMatchObject({
      name: 'BackendApiError',
      status: 500,
      message: 'Сбой',
    });
  });

  const mine = { type: 'mine' } as const;

  // The rows fix how parameters become filters. "Mine" turns into `assignedTo` only when a user id
  // is known; without one the request reads the whole project, which is why the hook holds such a
  // list back. An apartment chosen in the filters wins over the screen's, and an empty choice
  // falls back to it: '' with "a-route" sends "a-route".
  it.each<[string, ProjectDefectsParams, string]>([
    [
      'a "mine" list of the current user',
      { projectId: 'p1', filters: mine, currentUserId: 'u1' },
      'filter[projectId]=p1&filter[assignedTo]=u1',
    ],
    [
      'a "mine" list without a current user',
      { projectId: 'p1', filters: mine },
      'filter[projectId]=p1',
    ],
    [
      'an "all" list with a status',
      { projectId: 'p1', filters: { type: 'all', status: 'in-review' }, currentUserId: 'u1' },
      'filter[projectId]=p1&filter[status]=in-review',
    ],
    [
      'the filters’ apartment over the screen’s',
      {
        projectId: 'p1',
        apartmentId: 'a-route',
        filters: { type: 'mine', status: 'active', apartmentId: 'a-chosen' },
        currentUserId: 'u1',
      },
      'filter[projectId]=p1&filter[assignedTo]=u1&filter[status]=active&filter[apartmentId]=a-chosen',
    ],
    [
      'the screen’s apartment once the filters’ is cleared',
      { projectId: 'p1', apartmentId: 'a-route', filters: { type: 'all', apartmentId: '' } },
      'filter[projectId]=p1&filter[apartmentId]=a-route',
    ],
  ])('project list: %s', async (_, params, filter) => {
    answerWith((request) => pageOf([], request));
    await getDefectsForProjectWithUsers(params);
    expect(sent()).toEqual([`GET /v1/defects?${filter}&${LIST_TAIL}`]);
  });

  // Unlike the project list, the apartment comes from the parameters alone: with "a1" given and
  // "other" in the filters, "a1" is sent. A plan id is enough by itself here, although the hook
  // would not start such a read.
  it.each<[string, ApartmentDefectsParams, string]>([
    [
      'both ids',
      { apartmentId: 'a1', architecturalPlanId: 'plan1' },
      'filter[apartmentId]=a1&filter[architecturalPlanId]=plan1',
    ],
    ['a plan id alone', { architecturalPlanId: 'plan1' }, 'filter[architecturalPlanId]=plan1'],
    [
      'a "mine" list with a status, ignoring the filters’ apartment',
      {
        apartmentId: 'a1',
        filters: { type: 'mine', status: 'resolved', apartmentId: 'other' },
        currentUserId: 'u1',
      },
      'filter[apartmentId]=a1&filter[assignedTo]=u1&filter[status]=resolved',
    ],
    [
      'a "mine" list without a current user',
      { apartmentId: 'a1', filters: mine },
      'filter[apartmentId]=a1',
    ],
  ])('apartment list: %s', async (_, params, filter) => {
    answerWith((request) => pageOf([], request));
    await getDefectsByApartment(params);
    expect(sent()).toEqual([`GET /v1/defects?${filter}&${LIST_TAIL}`]);
  });

  it.each([
    [
      'without its plan',
      (row: Record<string, unknown>) => ({ ...row, architecturalPlan: undefined }),
    ],
    ['with a null author', (row: Record<string, unknown>) => ({ ...row, createdByProfile: null })],
    ['with a text for a coordinate', (row: Record<string, unknown>) => ({ ...row, xCoord: '12' })],
  ])('fails the list as malformed for a row %s, instead of mapping it', async (_label, spoil) => {
    // A sound row stands before the spoiled one, so the test shows that one bad row fails the
    // whole list instead of being left out.
    answerWith((request) => pageOf([defectRow(), spoil(defectRow({ id: 'd2' }))], request));
    await expect(listDefects({ projectId: 'p1' })).rejects.toMatchObject({
      code: MALFORMED_ANSWER_CODE,
    });
    // The stub agrees that the answer breaks the contract; that is the point here.
    expect(backend.violations).not.toEqual([]);
    // Empties the array in place; otherwise the check after each test would fail on the violation
    // just expected.
    backend.violations.length = 0;
  });

  it('refuses an apartment list without either id and sends nothing', async () => {
    answerWith((request) => pageOf([], request));
    // The refusal arrives as a rejected promise, which a caller can handle like any other failed
    // request.
    await expect(getDefectsByApartment({ filters: { type: 'all' } })).rejects.toThrow(
      'Apartment or architectural plan ID is required',
    );
    // An unfiltered request would ask for the defects of every apartment, so it matters that the
    // refusal comes before sending.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('defect counts', () => {
  it('reads the total of a one-row page without sorting', async () => {
    // Seven rows behind a page of one: the answer 7 can only come from the total in `meta`, not
    // from the length of the page.
    const rows = Array.from({ length: 7 }, (_, i) => defectRow({ id: `d${i}` }));
    answerWith((request) => pageOf(rows, request));

    await expect(countDefects({ projectId: 'p1', status: 'resolved' })).resolves.toBe(7);
    expect(sent()).toEqual([
      'GET /v1/defects?filter[projectId]=p1&filter[status]=resolved&page=1&pageSize=1',
    ]);
  });

  it('counts active defects, 0 when there are none', async () => {
    answerWith((request) => pageOf([], request));
    await expect(getActiveDefectsCount()).resolves.toBe(0);
    expect(sent()).toEqual(['GET /v1/defects?filter[status]=active&page=1&pageSize=1']);
  });

  // A count is shown as it comes: anything but a whole number would read "undefined" or "NaN".
  it.each<[string, unknown]>([
    ['no meta', { data: [] }],
    ['a total that is text', { data: [], meta: { pageCount: 1, total: '7' } }],
    ['a negative total', { data: [], meta: { pageCount: 1, total: -1 } }],
    ['a fractional total', { data: [], meta: { pageCount: 1, total: 2.5 } }],
  ])('fails as a malformed answer on %s', async (_label, body) => {
    // `offContract` marks the answer as wrong on purpose, so nothing has to be cleared from the
    // violations afterwards, unlike in the tests that spoil a row.
    answerWith(() => offContract({ body }));
    await expect(getActiveDefectsCount()).rejects.toMatchObject({
      name: 'BackendApiError',
      code: MALFORMED_ANSWER_CODE,
    });
  });
});

describe('one defect', () => {
  it('reads a defect by id and maps it', async () => {
    answerWith(() => ({
      body: defectRow({ id: 'd7', assignedTo: null, assignedToProfile: null }),
    }));
    const defect = await getDefectById('d7');
    expect(sent()).toEqual(['GET /v1/defects/d7']);
    expect(defect).toMatchObject({ id: 'd7', assignedTo: null, apartmentId: 'apt1' });
  });

  it('fails with the server’s error for a missing defect', async () => {
    answerWith(() => notFound);
    // Turns the rejection into a value, so that one error can be checked for both its class and
    // its fields. Callers depend on this 404: the queued deletion takes a missing defect as
    // already deleted.
    const error = await getDefectById('nope').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendApiError);
    expect(error).toMatchObject({ status: 404, code: 'NOT_FOUND' });
  });

  it('creates a defect with the body unchanged', async () => {
    answerWith((request) => ({
      status: 201,
      body: defectRow({ id: 'new', title: String((request.body as { title: string }).title) }),
    }));
    const body = {
      architecturalPlanId: 'plan1',
      title: 'Скол плитки',
      description: '',
      severity: 'low' as const,
      dueDate: '2026-05-01T00:00:00.000Z',
      xCoord: 10.5,
      yCoord: 20.25,
      assignedTo: null,
    };
    const defect = await createDefect(body);
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/v1/defects', body });
    expect(defect).toMatchObject({ id: 'new', title: 'Скол плитки' });
  });

  it('moves a defect with the point alone', async () => {
    answerWith(() => ({ body: defectRow({ xCoord: 40, yCoord: 60 }) }));
    const defect = await updateDefect('d1', { xCoord: 40, yCoord: 60 });
    expect(backend.requests[0]).toMatchObject({
      method: 'PATCH',
      path: '/v1/defects/d1',
      body: { xCoord: 40, yCoord: 60 },
    });
    // `toMatchObject` tolerates extra keys, so the key list is compared as well: a move that also
    // sent other fields could overwrite somebody's edit of them.
    expect(Object.keys(backend.requests[0].body as object)).toEqual(['xCoord', 'yCoord']);
    expect(defect).toMatchObject({ xCoord: 40, yCoord: 60 });
  });

  const withoutPlan = () => ({ ...defectRow({ id: 'd1' }), architecturalPlan: undefined });
  // Shared by both cases below; creating adds the plan id, while an edit sends these fields alone.
  const fields = {
    title: 'Скол',
    description: '',
    severity: 'low' as const,
    dueDate: '2026-05-01T00:00:00.000Z',
    xCoord: 10,
    yCoord: 20,
    assignedTo: null,
  };
  // Each case answers with its usual success status, so only the body can be the reason for the
  // failure. Answers to writes are checked like reads because an edited defect goes straight into
  // the cached lists.
  it.each([
    ['a created defect', () => createDefect({ architecturalPlanId: 'plan1', ...fields }), 201],
    ['an edited defect', () => updateDefect('d1', fields), 200],
  ])('fails as malformed for %s that lacks what the screens read', async (_l, send, status) => {
    answerWith(() => ({ status, body: withoutPlan() }));
    await expect(send()).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
    // The stub agrees that the answer breaks the contract; that is the point here.
    expect(backend.violations).not.toEqual([]);
    // Cleared for the same reason as in the list test: the check after each test expects an empty
    // record.
    backend.violations.length = 0;
  });
});

describe('defect photos', () => {
  it('lists a defect’s photos oldest first, every page', async () => {
    // One row more than a page holds, so a second request is needed to get the last photo.
    const images = Array.from({ length: 1001 }, (_, i) => image(`i${i}`));
    answerWith((request) => pageOf(images, request));
    await expect(getDefectImages('d1')).resolves.toHaveLength(1001);
    expect(sent()).toEqual([
      'GET /v1/defect-images?filter[defectId]=d1&sort=createdAt&page=1&pageSize=1000',
      'GET /v1/defect-images?filter[defectId]=d1&sort=createdAt&page=2&pageSize=1000',
    ]);
  });

  it('removes a photo’s stored file before its record', async () => {
    answerWith(() => ({ status: 204 }));
    await expect(deleteDefectPhoto('i1', 'd1/i1.jpg')).resolves.toBe(true);
    // The file is addressed by its path in the body, the record by its id in the URL. With the
    // file first, a failed removal leaves the record, which still names the file for another
    // attempt.
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/v1/files/defect_images', { path: 'd1/i1.jpg' }],
      ['DELETE', '/v1/defect-images/i1', undefined],
    ]);
  });

  it('uploads a photo, then records it under the stored path', async () => {
    answerWith((request) =>
      request.path.startsWith('/v1/files/')
        ? {
            status: 201,
            body: { path: 'd1/photo.jpg', publicUrl: 'http://files.test/d1/photo.jpg' },
          }
        : { status: 201, body: image('i9') },
    );
    await expect(uploadDefectPhoto('file:///cache/photo.jpg', 'd1')).resolves.toEqual(image('i9'));
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /v1/files/defect_images/d1',
      'POST /v1/defect-images',
    ]);
    // The record gets the storage path from the upload's answer, neither the device's address nor
    // the public one. A later removal sends this same value.
    expect(backend.requests[1].body).toEqual({ defectId: 'd1', url: 'd1/photo.jpg' });
  });

  // Without a stored path the record would point at no file, so the upload has to fail as
  // malformed before the second request.
  it.each<[string, unknown]>([
    ['without its path', { publicUrl: 'http://files.test/d1/photo.jpg' }],
    ['that is empty', null],
  ])('records nothing when the upload answers %s', async (_label, body) => {
    answerWith((request) =>
      request.path.startsWith('/v1/files/')
        ? offContract({ status: 201, body })
        : { status: 201, body: image('i9') },
    );
    await expect(uploadDefectPhoto('file:///cache/photo.jpg', 'd1')).rejects.toMatchObject({
      code: MALFORMED_ANSWER_CODE,
    });
    // The exact list proves that the record request was not sent, even though the fake back end
    // was ready to answer it.
    expect(sent()).toEqual(['POST /v1/files/defect_images/d1']);
  });

  it('uploads several photos at once and answers in the order of the addresses', async () => {
    // Keeps the function that releases a held upload, by its path, so the test decides when the
    // first answer arrives.
    const resolvers = new Map<string, () => void>();
    answerWith(async (request) => {
      if (request.path.startsWith('/v1/files/')) {
        // The current request is already recorded when it is answered, so the first upload counts
        // 1 and gets "d1/p1.jpg", the second "d1/p2.jpg".
        const count = backend.requests.filter((r) => r.path.startsWith('/v1/files/')).length;
        const path = `d1/p${count}.jpg`;
        // The first upload answers last.
        if (count === 1) await new Promise<void>((resolve) => resolvers.set(path, resolve));
        return { status: 201, body: { path, publicUrl: `http://files.test/${path}` } };
      }
      const url = (request.body as { url: string }).url;
      // Echoes the sent path, so the final order can be traced back to the uploads.
      return { status: 201, body: { ...image(url), url } };
    });

    // Not awaited yet: the first upload is still held, and waiting here would never end. Had the
    // uploads gone one after another, the second would not appear and the wait below would time
    // out.
    const pending = uploadDefectPhotos(['file:///a.jpg', 'file:///b.jpg'], 'd1');
    // Both uploads go out while the first still waits for its answer.
    await waitFor(() =>
      expect(backend.requests.filter((r) => r.path.startsWith('/v1/files/'))).toHaveLength(2),
    );
    resolvers.get('d1/p1.jpg')?.();

    const uploaded = await pending;
    // The second photo can finish first, yet the result follows the order of the addresses and not
    // that of the answers.
    expect(uploaded.map((i) => i.url)).toEqual(['d1/p1.jpg', 'd1/p2.jpg']);
  });
});

describe('deleteDefect', () => {
  // Matches the exact path of a file removal; uploads add the defect id to it, as in
  // "/v1/files/defect_images/d1".
  const isFileRemoval = (r: RecordedRequest) => r.path === '/v1/files/defect_images';

  it('lists photos once, then deletes the defect when it has none', async () => {
    answerWith((request) => (request.method === 'GET' ? pageOf([], request) : { status: 204 }));
    await expect(deleteDefect('d1')).resolves.toBe(true);
    // The photos are read even when there turn out to be none, as only the answer can tell. This
    // listing has no sort, unlike the one for the screens.
    expect(sent()).toEqual([
      'GET /v1/defect-images?filter[defectId]=d1&page=1&pageSize=1000',
      'DELETE /v1/defects/d1',
    ]);
  });

  it('removes each photo’s file, then its record, and the defect last', async () => {
    const images = [image('i1'), image('i2')];
    answerWith((request) => (request.method === 'GET' ? pageOf(images, request) : { status: 204 }));

    await deleteDefect('d1');

    // Writes each file removal with its path from the body, as the URL is the same for every file.
    const order = backend.requests.map((r) =>
      isFileRemoval(r) ? `file ${(r.body as { path: string }).path}` : `${r.method} ${r.path}`,
    );
    expect(order[0]).toBe('GET /v1/defect-images');
    expect(order.at(-1)).toBe('DELETE /v1/defects/d1');
    // Only the order within one photo is a rule. The two photos are removed side by side, so their
    // steps may mix and no full sequence is expected.
    for (const id of ['i1', 'i2']) {
      const fileAt = order.indexOf(`file d1/${id}.jpg`);
      // Index 0 is the listing and -1 means not found, so this one check proves that the removal
      // took place and came after the listing.
      expect(fileAt).toBeGreaterThan(0);
      expect(order.indexOf(`DELETE /v1/defect-images/${id}`)).toBeGreaterThan(fileAt);
    }
    // One listing, two requests for each of two photos and the defect itself: 1 + 4 + 1 = 6, so
    // nothing is sent twice.
    expect(order).toHaveLength(6);
  });

  it('keeps the defect, and the record of a photo whose file stayed, when a removal fails', async () => {
    const images = [image('i1'), image('i2')];
    answerWith((request) => {
      if (request.method === 'GET') return pageOf(images, request);
      // Only the second photo's file fails, which lets the test tell the effect on that photo from
      // the effect on its neighbour.
      if (isFileRemoval(request) && (request.body as { path: string }).path === 'd1/i2.jpg') {
        return { status: 500, body: { message: 'Хранилище недоступно', error: 'Internal' } };
      }
      return { status: 204 };
    });

    // The caller gets the storage error itself. It may arrive while the first photo's removal is
    // still under way, hence the wait further down.
    await expect(deleteDefect('d1')).rejects.toMatchObject({ status: 500 });

    // The other photo, removed alongside, goes on to its record; the defect would only come after.
    const deletes = () =>
      backend.requests.filter((r) => r.method === 'DELETE' && !isFileRemoval(r)).map((r) => r.path);
    await waitFor(() => expect(deletes()).toContain('/v1/defect-images/i1'));
    // The whole list is compared: the record of "i2" is missing because its file stayed, and so is
    // the defect. Deleting again would find "i2" in the listing and could try its file once more.
    expect(deletes()).toEqual(['/v1/defect-images/i1']);
  });
});
