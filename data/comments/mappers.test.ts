/*
 * Pins down how a comment row becomes the record the app holds: links turn into addresses, absent
 * values into empty texts or lists, and extra fields are dropped. The cases call the mappers
 * directly, with no schema check in front, so they can also pass rows that the declared row type
 * forbids.
 */
import { commentRow } from '@/jest/fixtures/comments';

import { mapDefectCommentRowToComment, mapTaskCommentRowToComment } from './mappers';

describe('comment mapping', () => {
  it('keeps the text, time, author and attachments in order, with the link as the address', () => {
    // The first attachment has a path and the second has none; neither result may carry one.
    const row = commentRow({
      attachments: [
        { id: 'a1', link: 'https://files.test/1.png', path: 'd1/1.png' },
        { id: 'a2', link: 'https://files.test/2.png' },
      ],
      author: { id: 'worker', fullName: 'Пётр Иванов' },
    });
    expect(mapDefectCommentRowToComment(row)).toEqual({
      id: 'c1',
      message: 'Исправлено, прошу принять работу.',
      createdAt: '2026-03-02T09:05:00.000Z',
      author: { id: 'worker', fullName: 'Пётр Иванов' },
      attachments: [
        { id: 'a1', url: 'https://files.test/1.png' },
        { id: 'a2', url: 'https://files.test/2.png' },
      ],
    });
  });

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('reads a %s message and time as empty texts', (_, value) => {
    // The cast to null only satisfies the types; in the second case the value is really undefined.
    const mapped = mapDefectCommentRowToComment(
      commentRow({ message: value as null, createdAt: value as null }),
    );
    expect(mapped.message).toBe('');
    expect(mapped.createdAt).toBe('');
  });

  it('drops the author fields the app does not hold', () => {
    const row = commentRow({
      author: { id: 'u1', fullName: 'Анна', email: 'a@test' } as ReturnType<
        typeof commentRow
      >['author'],
    });
    expect(mapDefectCommentRowToComment(row).author).toEqual({ id: 'u1', fullName: 'Анна' });
  });

  it('still maps a row that lacks its author or attachments', () => {
    // Going through unknown is needed because the row type requires the missing fields.
    const row = { id: 'c9', message: 'Старое', createdAt: null } as unknown as ReturnType<
      typeof commentRow
    >;
    expect(mapDefectCommentRowToComment(row)).toEqual({
      id: 'c9',
      message: 'Старое',
      createdAt: '',
      author: { id: '', fullName: '' },
      attachments: [],
    });
  });

  it('gives equal records for equal defect and task rows', () => {
    const row = commentRow({ defectId: undefined, taskId: 't1' });
    expect(mapTaskCommentRowToComment(row)).toEqual(mapDefectCommentRowToComment(row));
  });
});
