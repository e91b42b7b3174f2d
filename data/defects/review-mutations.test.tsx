/*
 * Runs the submit, approve and return hooks against a fake back end and checks which cached
 * queries end up marked for re-reading. A case first installs its answers, then seeds a query
 * client with fresh entries, renders the hook with that client and runs the mutation inside act.
 * The verdict comes from the cache state of the entries, not from what the hook renders. The
 * installed back end and the list of clients are shared with the cleanup, which also fails a test
 * whose back end recorded violations.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeAnswer } from '@/jest/fake-backend';
import { defectRow } from '@/jest/fixtures/defects';
import { createTestQueryClient, withQueryClient } from '@/jest/query-client';

import { defectKeys, manageDefectsKeys } from './keys';
import {
  useApproveDefect,
  useReturnDefectForRework,
  useSubmitDefectForReview,
} from './review-mutations';

let backend: ReturnType<typeof installFakeBackend>;

const clients: ReturnType<typeof createTestQueryClient>[] = [];

// splice(0) empties the shared list while handing over its clients, so each client is cleared
// once.
afterEach(() => {
  // Settled mutations keep a collection timer; clearing the caches lets Jest exit.
  clients.splice(0).forEach((client) => client.clear());
  // Restoring comes before the check, so a failed expectation can't leave the fake installed for
  // the next test.
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

const COMMENTS = manageDefectsKeys.defectComments('d1').queryKey;
const PROJECT_LIST = defectKeys.projectList('p1');
/**
 * A second defect's thread shows that the comments are matched by defect id: a key cut short to
 * all comments would mark this entry too.
 */
const OTHER_COMMENTS = manageDefectsKeys.defectComments('d2').queryKey;

/** A cache holding every entry a review could touch, none of them stale. */
function seededClient() {
  // Nothing observes the seeded entries, so an invalidation only marks them; no refetch follows
  // that would reset the flag before a test reads it.
  const client = createTestQueryClient();
  clients.push(client);
  client.setQueryData(defectKeys.detail('d1'), { id: 'd1' });
  client.setQueryData(PROJECT_LIST, []);
  client.setQueryData(defectKeys.activeList(null, false), 3);
  client.setQueryData(COMMENTS, []);
  client.setQueryData(OTHER_COMMENTS, []);
  client.setQueryData(defectKeys.images('d1'), []);
  return client;
}

/**
 * A key absent from the cache also gives false, so an entry expected to stay untouched has to be
 * seeded for its check to mean something.
 */
const invalidated = (client: ReturnType<typeof createTestQueryClient>, key: readonly unknown[]) =>
  client.getQueryState(key)?.isInvalidated ?? false;

function answer(read: FakeAnswer, action: FakeAnswer = { body: { success: true } }) {
  backend = installFakeBackend((request) => {
    // Uploads are POST requests too, so they are matched before the method is looked at; otherwise
    // a refused submit would already fail at its photo.
    if (request.path.startsWith('/v1/files/')) {
      return { status: 201, body: { path: 'd1/a.jpg', publicUrl: 'x' } };
    }
    return request.method === 'POST' ? action : read;
  });
}

/** Each case's hook, with the run of its mutation on one defect. */
const MUTATIONS: [string, () => { run: () => Promise<unknown> }][] = [
  [
    'submit',
    () => {
      const mutation = useSubmitDefectForReview();
      // One photo makes the submit pass through the upload step before its action.
      const payload = { comment: '', photoUris: ['file:///a.jpg'] };
      return { run: () => mutation.mutateAsync({ defectId: 'd1', payload }) };
    },
  ],
  [
    'approve',
    () => {
      const mutation = useApproveDefect();
      return { run: () => mutation.mutateAsync({ defectId: 'd1' }) };
    },
  ],
  [
    'return',
    () => {
      const mutation = useReturnDefectForRework();
      return { run: () => mutation.mutateAsync({ defectId: 'd1', payload: { comment: 'Нет' } }) };
    },
  ],
];

describe('review mutations', () => {
  it.each(MUTATIONS)(
    '%s reads the defect, every list and its comments again, not its photos',
    async (_, useAction) => {
      answer({ body: defectRow() });
      const client = seededClient();
      const { result, unmount } = renderHook(useAction, { wrapper: withQueryClient(client) });

      // mutateAsync resolves after onSuccess has run, so the flags can be read straight away.
      await act(() => result.current.run());

      expect(invalidated(client, defectKeys.detail('d1'))).toBe(true);
      expect(invalidated(client, PROJECT_LIST)).toBe(true);
      expect(invalidated(client, defectKeys.activeList(null, false))).toBe(true);
      expect(invalidated(client, COMMENTS)).toBe(true);
      // Review photos are uploaded as comment attachments, so the defect's own images have not
      // changed.
      expect(invalidated(client, defectKeys.images('d1'))).toBe(false);
      expect(invalidated(client, OTHER_COMMENTS)).toBe(false);
      unmount();
    },
  );

  it.each(MUTATIONS)(
    '%s refreshes like a success when only the read back fails',
    async (_, useAction) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Only the read fails; the POST keeps its default success, so the mutation still resolves
      // and onSuccess runs.
      answer({ status: 500, body: { message: 'Сбой' } });
      const client = seededClient();
      const { result, unmount } = renderHook(useAction, { wrapper: withQueryClient(client) });

      await act(() => result.current.run());

      expect(invalidated(client, defectKeys.detail('d1'))).toBe(true);
      expect(invalidated(client, COMMENTS)).toBe(true);
      unmount();
      warn.mockRestore();
    },
  );

  it.each(MUTATIONS)('a refused %s rejects and refreshes nothing', async (_, useAction) => {
    answer({ body: defectRow() }, { status: 409, body: { message: 'Дефект не в работе' } });
    const client = seededClient();
    const { result, unmount } = renderHook(useAction, { wrapper: withQueryClient(client) });

    // The rejection is expected inside act, so the state updates of the failed mutation are
    // flushed there as well.
    await act(async () => {
      await expect(result.current.run()).rejects.toMatchObject({
        status: 409,
      });
    });

    expect(invalidated(client, defectKeys.detail('d1'))).toBe(false);
    expect(invalidated(client, PROJECT_LIST)).toBe(false);
    expect(invalidated(client, COMMENTS)).toBe(false);
    expect(backend.requests.some((r) => r.method === 'GET')).toBe(false);
    unmount();
  });
});
