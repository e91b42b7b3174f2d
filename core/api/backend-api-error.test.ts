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
