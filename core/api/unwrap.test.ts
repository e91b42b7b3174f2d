/*
 * Checks how an error body becomes the user-facing text, and that `unwrapOpenApiResponse` returns
 * the body of a 2xx answer but reports and throws for others. Results are built by hand, so no
 * client or network takes part.
 */
import { captureException } from '@sentry/react-native';

import { BackendApiError } from './backend-api-error';
import { getErrorMessage, unwrapOpenApiResponse } from './unwrap';

/**
 * The body stays null because `Response` refuses one with status 204; the unwrapping reads only
 * `ok` and `status` from it.
 */
const answer = (status: number) => new Response(null, { status });

describe('getErrorMessage', () => {
  // Empty values differ by type: an empty list is joined to '' and returned, while an empty string
  // falls through to `error` and then to the default.
  it.each([
    ['a message list joined', { message: ['A', 'B'] }, 'A, B'],
    ['an empty message list as empty text', { message: [] }, ''],
    ['a message text', { message: 'Дефект не найден', error: 'Not Found' }, 'Дефект не найден'],
    [
      'the error text beside an empty message',
      { message: '', error: 'Bad Request' },
      'Bad Request',
    ],
    [
      'the default for a body without those fields',
      { statusCode: 500 },
      'Ошибка запроса к серверу',
    ],
    ['the default for an empty error text', { error: '' }, 'Ошибка запроса к серверу'],
    ['the default for a text body', '<html>Bad gateway</html>', 'Ошибка запроса к серверу'],
    ['the default for no body', undefined, 'Ошибка запроса к серверу'],
  ])('gives %s', (_label, body, expected) => {
    expect(getErrorMessage(body)).toBe(expected);
  });
});

describe('unwrapOpenApiResponse', () => {
  // Calls recorded by an earlier case would otherwise break the check that a 2xx answer reports
  // nothing.
  beforeEach(() => jest.mocked(captureException).mockClear());

  it.each([200, 201, 204])('returns the body of a %i answer without reporting', (status) => {
    const data = status === 204 ? undefined : { id: '1' };
    expect(unwrapOpenApiResponse({ data, response: answer(status) })).toEqual(data);
    expect(captureException).not.toHaveBeenCalled();
  });

  it.each([
    [400, { message: ['A', 'B'], code: 'VALIDATION' }, 'A, B', 'VALIDATION'],
    [401, { message: 'Unauthorized' }, 'Unauthorized', null],
    [404, { error: 'Not Found', code: 'NOT_FOUND' }, 'Not Found', 'NOT_FOUND'],
    [502, 'not json', 'Ошибка запроса к серверу', null],
  ])('reports and throws a %i answer', (status, body, message, code) => {
    // Stays undefined if nothing is thrown, so the `toBeInstanceOf` check then fails.
    let thrown: unknown;
    try {
      unwrapOpenApiResponse({ error: body, response: answer(status) });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(BackendApiError);
    expect(thrown).toMatchObject({ message, status, code });
    expect(captureException).toHaveBeenCalledWith(thrown);
  });
});
