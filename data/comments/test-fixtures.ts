import type { Comment, CommentRowDto } from './types';

/** A comment row as the back end sends it; override fields per case. */
export function commentRow(overrides: Partial<CommentRowDto> = {}): CommentRowDto {
  return {
    id: 'c1',
    defectId: 'd1',
    kind: 'submit-review',
    message: 'Исправлено, прошу принять работу.',
    createdAt: '2026-03-02T09:05:00.000Z',
    author: { id: 'worker', fullName: 'Пётр Иванов' },
    attachments: [{ id: 'att1', link: 'https://files.test/c1/a.png', path: 'd1/a.png' }],
    ...overrides,
  };
}

/** A comment row of a task's thread; override fields per case. */
export function taskCommentRow(overrides: Partial<CommentRowDto> = {}): CommentRowDto {
  return {
    id: 'c1',
    taskId: 't1',
    message: 'Готово',
    createdAt: '2026-03-03T09:05:00.000Z',
    author: { id: 'p-worker', fullName: 'Иван Петров' },
    attachments: [],
    ...overrides,
  };
}

/** A comment as the app holds it; override fields per case. */
export function comment(overrides: Partial<Comment> = {}): Comment {
  return {
    id: 'c1',
    message: 'Исправлено, прошу принять работу.',
    createdAt: '2026-03-02T09:05:00.000Z',
    author: { id: 'worker', fullName: 'Пётр Иванов' },
    attachments: [],
    ...overrides,
  };
}
