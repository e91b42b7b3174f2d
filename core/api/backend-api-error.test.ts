/*
 * Checks `BackendApiError` on its own: its fields and prototype, the null code by default, and how
 * its getters sort HTTP statuses. The status table compares all four getters at once, so a status
 * that wrongly falls into a second class fails as surely as one that misses its own.
 */
import { BackendApiError } from './backend-api-error';

describe('BackendApiError', () => {
  it('is an Error carrying message, status and code', () => {
    const error = new BackendApiError('Нет доступа', 403, 'FORBIDDEN');
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(BackendApiError);
    expect(error).toMatchObject({
      name: 'BackendApiError',
      message: 'Нет доступа',
      status: 403,
      code: 'FORBIDDEN',
    });
  });

  it('has a null code when none is given', () => {
    expect(new BackendApiError('x', 0).code).toBeNull();
  });
});

describe('what a failure means for the caller', () => {
  // Status 0 is the one row where two flags hold together. The text for 200 equals none of the
  // compared meanings, so all four flags must be false.
  it.each([
    [0, 'retry later', true],
    [500, 'retry later', false],
    [502, 'retry later', false],
    [503, 'retry later', false],
    [408, 'retry later', false],
    [429, 'retry later', false],
    [401, 'signed out', false],
    [400, 'refused', false],
    [403, 'refused', false],
    [404, 'refused', false],
    [409, 'refused', false],
    [422, 'refused', false],
    [200, 'none: an answer that could not be read', false],
  ])('status %i: %s', (status, meaning, connectionLost) => {
    const error = new BackendApiError('x', status);
    expect({
      retryLater: error.isRetryLater,
      signedOut: error.isSignedOut,
      refused: error.isRefused,
      connectionLost: error.isConnectionLost,
    }).toEqual({
      retryLater: meaning === 'retry later',
      signedOut: meaning === 'signed out',
      refused: meaning === 'refused',
      connectionLost,
    });
  });
});
