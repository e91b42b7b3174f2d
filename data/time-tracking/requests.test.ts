/*
 * Runs the two time-tracking requests against a fake back end and checks what they send and what
 * they make of the answer. A test installs its answer with `answerWith`, makes the call, then
 * looks at the recorded requests. Three outcomes are kept apart: valid data comes back as sent, a
 * 200 answer of the wrong shape fails with the malformed code, and a refused read fails with the
 * server's own status.
 */
import { MALFORMED_ANSWER_CODE } from '@/core/api';
import { installFakeBackend, offContract, pageOf, type FakeAnswer } from '@/jest/fake-backend';
import { shiftSummary, workSession } from '@/jest/fixtures/time-tracking';

import { EMPTY_SHIFT_SUMMARY, getShiftSummary, getWorkSessions } from './requests';

let backend: ReturnType<typeof installFakeBackend>;

function answerWith(handler: Parameters<typeof installFakeBackend>[0]) {
  backend = installFakeBackend(handler);
}

/**
 * One line of text per request in the order sent, so comparing the list checks the number of
 * requests and the order of their parameters too.
 */
const sent = (): string[] =>
  backend.requests.map((r) => `${r.method} ${r.path}${r.search ? `?${r.search}` : ''}`);

// `backend` is unset until the first `answerWith`, so the clean-up must also cope with a test that
// failed before reaching it.
afterEach(() => {
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

// The stub confirms that each answer marked `offContract` does break the contract.
const expectMalformed = (read: Promise<unknown>) =>
  expect(read).rejects.toMatchObject({
    name: 'BackendApiError',
    status: 200,
    code: MALFORMED_ANSWER_CODE,
  });

/**
 * Long enough to show that a very large wrong value ends in the same error as a small one.
 */
const HUGE_TEXT = 'x'.repeat(200_000);

describe('getWorkSessions', () => {
  it('reads every page of the user’s sessions, newest check-in first, in the server’s order', async () => {
    // One row more than a page of 1000 holds: the read has to ask for page 2, which brings the
    // single row `ws1000`.
    const rows = Array.from({ length: 1001 }, (_, i) => workSession({ id: `ws${i}` }));
    answerWith((request) => pageOf(rows, request));

    const sessions = await getWorkSessions('profile-1');

    expect(sent()).toEqual([
      'GET /v1/work-sessions?filter[userId]=profile-1&sort=-checkedInAt&page=1&pageSize=1000',
      'GET /v1/work-sessions?filter[userId]=profile-1&sort=-checkedInAt&page=2&pageSize=1000',
    ]);
    // Comparing the ids in order shows that the pages are joined without a gap, a repeat or a new
    // sort.
    expect(sessions.map((s) => s.id)).toEqual(rows.map((s) => s.id));
    expect(sessions[0]).toEqual(rows[0]);
  });

  it.each([[''], [null], [undefined]])(
    'gives no sessions and sends nothing for user %p',
    async (id) => {
      // The stub would answer with a row, so an empty result can come only from the early return.
      answerWith((request) => pageOf([workSession()], request));
      await expect(getWorkSessions(id)).resolves.toEqual([]);
      expect(backend.requests).toHaveLength(0);
    },
  );

  const { project: _, ...withoutProject } = workSession();
  it.each<[string, unknown]>([
    ['a row without its project', withoutProject],
    ['a project without a name', workSession({ project: { id: 'p1' } as never })],
    ['a check-in that is a number', { ...workSession(), checkedInAt: 1773118800 }],
    ['an adjustment that is text', { ...workSession(), adjustmentSeconds: '5400' }],
    ['a row that is text', HUGE_TEXT],
  ])('fails as a malformed answer on %s', async (_label, row) => {
    // The valid row comes first to prove that one bad row fails the whole read; it is not dropped
    // to return the rest.
    answerWith((request) => offContract(pageOf([workSession({ id: 'ok' }), row], request)));
    await expectMalformed(getWorkSessions('profile-1'));
  });

  it('fails as a malformed answer on a 200 kB text in place of the page', async () => {
    answerWith(() => offContract({ body: HUGE_TEXT }));
    await expectMalformed(getWorkSessions('profile-1'));
  });

  it('fails with the server’s status when a page fails', async () => {
    answerWith(() => ({ status: 403, body: { message: 'Нет доступа', error: 'Forbidden' } }));
    await expect(getWorkSessions('profile-1')).rejects.toMatchObject({
      name: 'BackendApiError',
      status: 403,
      message: 'Нет доступа',
    });
  });
});

describe('getShiftSummary', () => {
  it('reads the summary of the user by the plain userId parameter', async () => {
    const summary = shiftSummary();
    answerWith(() => ({ body: summary }));
    await expect(getShiftSummary('profile-1')).resolves.toEqual(summary);
    expect(sent()).toEqual(['GET /v1/work-sessions/shift-summary?userId=profile-1']);
  });

  it.each([[''], [null], [undefined]])(
    'gives the empty summary without a request for %p',
    async (id) => {
      answerWith(() => ({ body: shiftSummary() }));
      await expect(getShiftSummary(id)).resolves.toEqual(EMPTY_SHIFT_SUMMARY);
      // The values are written out because the comparison with the constant would still pass if
      // the constant itself changed.
      expect(EMPTY_SHIFT_SUMMARY).toEqual({
        metrics: { shiftsCount: 0, totalHours: 0, averageHours: 0 },
        lastShift: { isActive: false, label: 'Нет данных о сменах' },
      });
      expect(backend.requests).toHaveLength(0);
    },
  );

  const { lastShift: _, ...withoutLastShift } = shiftSummary();
  // The empty answer fails as well: the empty summary stands for a missing user, not for a server
  // that sent nothing.
  it.each<[string, unknown]>([
    ['a summary without its last shift', withoutLastShift],
    ['metrics that are text', { ...shiftSummary(), metrics: 'три смены' }],
    ['a total of hours that is text', shiftSummary({ totalHours: '25.5' as never })],
    ['a last shift whose state is text', { ...shiftSummary(), lastShift: { isActive: 'нет' } }],
    ['a 200 kB text', HUGE_TEXT],
    ['an empty answer', null],
  ])('fails as a malformed answer on %s', async (_label, body) => {
    answerWith(() => offContract<FakeAnswer>({ body }));
    await expectMalformed(getShiftSummary('profile-1'));
  });

  it('fails on a non-2xx answer', async () => {
    answerWith(() => ({ status: 500, body: { message: 'Сбой', error: 'Internal Server Error' } }));
    await expect(getShiftSummary('profile-1')).rejects.toMatchObject({
      name: 'BackendApiError',
      status: 500,
    });
  });
});
