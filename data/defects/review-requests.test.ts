/*
 * Checks the requests that the three review actions send, their order and bodies, and what each
 * call resolves or rejects with. The fake back end sorts requests into uploads, actions and reads,
 * and a test overrides only the kind it cares about. A successful action runs through photo
 * uploads, if there are any, then one POST, then a GET of the defect. The failure cases stop that
 * chain at each stage in turn: a failed upload or action rejects, while a failed read still counts
 * as done.
 */
import { waitFor } from '@testing-library/react-native';

import { BackendApiError } from '@/core/api';
import { installFakeBackend, type FakeAnswer, type RecordedRequest } from '@/jest/fake-backend';
import { defectRow } from '@/jest/fixtures/defects';

import { approveDefect, returnDefectForRework, submitDefectForReview } from './review-requests';

let backend: ReturnType<typeof installFakeBackend>;

/**
 * An error answer; the tests tell failures apart by the status or the error class, not by this
 * text.
 */
const failure = (status: number): FakeAnswer => ({
  status,
  body: { message: 'Сбой', error: 'Error', code: 'X' },
});

type Overrides = {
  /**
   * Here n counts uploads from 1 in order of arrival, and returning a promise lets a test hold an
   * answer back.
   */
  upload?: (request: RecordedRequest, n: number) => FakeAnswer | Promise<FakeAnswer>;
  action?: () => FakeAnswer;
  read?: () => FakeAnswer;
};

/** Uploads answer "d1/<n>.jpg" by arrival; actions answer success; the read gives the row. */
function answerReview(overrides: Overrides = {}) {
  // The counter belongs to one answerReview call, so paths start again at d1/1.jpg in each test.
  let uploads = 0;
  backend = installFakeBackend((request) => {
    // Must come before the POST check, since uploads are POST requests as well.
    if (request.path.startsWith('/v1/files/')) {
      uploads += 1;
      const n = uploads;
      return (
        overrides.upload?.(request, n) ?? {
          status: 201,
          body: { path: `d1/${n}.jpg`, publicUrl: `https://files.test/d1/${n}.jpg` },
        }
      );
    }
    if (request.method === 'POST') return overrides.action?.() ?? { body: { success: true } };
    return overrides.read?.() ?? { body: defectRow({ status: 'in-review' }) };
  });
}

const sent = () => backend.requests.map((r) => `${r.method} ${r.path}`);

afterEach(() => {
  backend?.restore();
  expect(backend?.violations ?? []).toEqual([]);
});

describe('review actions', () => {
  it('uploads every photo at once, posts their paths in the photos’ order, then reads back', async () => {
    const held: (() => void)[] = [];
    answerReview({
      // The first upload answers last.
      upload: async (_request, n) => {
        // Uploads 2 and 3 answer at once while 1 waits, so paths collected by completion would
        // come out with 1 last instead of 1, 2, 3.
        if (n === 1) await new Promise<void>((resolve) => held.push(resolve));
        return { status: 201, body: { path: `d1/${n}.jpg`, publicUrl: 'x' } };
      },
    });

    // Not awaited here: the call can't settle until the first upload is released below.
    const pending = submitDefectForReview('d1', {
      comment: '  Готово, фото приложены  ',
      photoUris: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'],
    });
    // All three uploads are out and nothing else before the first has answered.
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Uploads sent one after another would stop at a single request here, and the wait above would
    // time out.
    expect(sent()).toEqual([
      'POST /v1/files/defect_comment_attachments/d1',
      'POST /v1/files/defect_comment_attachments/d1',
      'POST /v1/files/defect_comment_attachments/d1',
    ]);
    held.forEach((release) => release());

    const defect = await pending;
    expect(sent().slice(3)).toEqual(['POST /v1/defects/d1/submit-review', 'GET /v1/defects/d1']);
    // Index 3 is the action, after uploads 0 to 2; its message has lost the outer spaces.
    expect(backend.requests[3].body).toEqual({
      message: 'Готово, фото приложены',
      attachmentPaths: ['d1/1.jpg', 'd1/2.jpg', 'd1/3.jpg'],
    });
    expect(defect).toMatchObject({ id: 'd1', status: 'in-review' });
  });

  // A comment of blanks is trimmed to an empty message and still sent, while a missing comment
  // leaves the message out. An empty photo list and a missing one both give empty paths.
  it.each([
    ['an empty comment as an empty message', { comment: '   ', photoUris: [] }, { message: '' }],
    ['no message when no comment is given', {}, {}],
  ])('submits %s, with no upload and no paths', async (_, payload, message) => {
    answerReview();
    await submitDefectForReview('d1', payload);
    expect(sent()).toEqual(['POST /v1/defects/d1/submit-review', 'GET /v1/defects/d1']);
    // toEqual treats a property set to undefined as absent, so the second case accepts either
    // form.
    expect(backend.requests[0].body).toEqual({ ...message, attachmentPaths: [] });
  });

  it('returns a defect with the trimmed comment and no upload without photos', async () => {
    // The action answers only success, so the status checked below can come from nowhere but the
    // read back.
    answerReview({ read: () => ({ body: defectRow({ status: 'active' }) }) });
    const defect = await returnDefectForRework('d1', { comment: ' Переделать шов ' });
    expect(sent()).toEqual(['POST /v1/defects/d1/return-rework', 'GET /v1/defects/d1']);
    expect(backend.requests[0].body).toEqual({ message: 'Переделать шов', attachmentPaths: [] });
    expect(defect?.status).toBe('active');
  });

  it('approves without a body, then reads back', async () => {
    answerReview({ read: () => ({ body: defectRow({ status: 'resolved' }) }) });
    await expect(approveDefect('d1')).resolves.toMatchObject({ status: 'resolved' });
    expect(sent()).toEqual(['POST /v1/defects/d1/approve', 'GET /v1/defects/d1']);
    expect(backend.requests[0].body).toBeUndefined();
  });

  it('sends no action when one upload fails, and rejects with its error', async () => {
    answerReview({
      // The second of three uploads fails while its neighbours succeed, so one failure is enough
      // to hold back the action.
      upload: (_request, n) =>
        n === 2 ? failure(500) : { status: 201, body: { path: `d1/${n}.jpg`, publicUrl: 'x' } },
    });
    await expect(
      returnDefectForRework('d1', {
        comment: 'Переделать',
        photoUris: ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'],
      }),
    ).rejects.toMatchObject({ status: 500 });
    // The rejection with 500 already shows that an upload was answered, so this can't pass on an
    // empty list.
    expect(sent().every((line) => line.startsWith('POST /v1/files/'))).toBe(true);
  });

  it.each([
    ['a submit', () => submitDefectForReview('d1', { comment: '', photoUris: ['file:///a.jpg'] })],
    ['a return', () => returnDefectForRework('d1', { comment: 'Нет' })],
    ['an approval', () => approveDefect('d1')],
  ])('%s refused by the back end is not read back', async (_, act) => {
    answerReview({ action: () => failure(409) });
    await expect(act()).rejects.toBeInstanceOf(BackendApiError);
    // Filtering for GET lets one check serve all three cases, as the submit sends an upload first
    // and the others do not.
    expect(sent().filter((line) => line.startsWith('GET'))).toEqual([]);
  });

  it.each([
    ['a submit', () => submitDefectForReview('d1', { comment: '', photoUris: ['file:///a.jpg'] })],
    ['a return', () => returnDefectForRework('d1', { comment: 'Нет' })],
    ['an approval', () => approveDefect('d1')],
  ])('%s that went through counts as done when only the read back fails', async (_, act) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    answerReview({ read: () => failure(500) });
    // The action has already taken effect, so the call resolves, with null in place of the defect
    // it could not read.
    await expect(act()).resolves.toBeNull();
    // The last request is compared because the submit has one more request ahead of it than the
    // other two.
    expect(sent().at(-1)).toBe('GET /v1/defects/d1');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
