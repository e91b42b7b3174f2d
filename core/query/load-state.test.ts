/*
 * Checks that an error counts as not found only when it is a BackendApiError with status 404.
 */
import { BackendApiError } from '@/core/api';

import { isNotFoundError } from './load-state';

describe('isNotFoundError', () => {
  // The plain error has 404 only in its message, which is not read, so it gives false.
  it.each([
    { label: 'a 404', error: new BackendApiError('Не найдено', 404), expected: true },
    { label: 'a 403', error: new BackendApiError('Нет доступа', 403), expected: false },
    { label: 'a 500', error: new BackendApiError('Сбой', 500), expected: false },
    { label: 'a lost connection', error: new BackendApiError('Нет связи', 0), expected: false },
    { label: 'a plain error', error: new Error('404'), expected: false },
    { label: 'no error', error: null, expected: false },
  ])('takes $label as not found: $expected', ({ error, expected }) => {
    expect(isNotFoundError(error)).toBe(expected);
  });
});
