/** The error of every failed back-end call; `status` is 0 when no answer arrived. */
export class BackendApiError extends Error {
  readonly status: number;
  readonly code: string | null;

  constructor(message: string, status: number, code: string | null = null) {
    super(message);
    // Keeps `instanceof` working where the class is compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BackendApiError';
    this.status = status;
    this.code = code;
  }
}

export const CONNECTION_ERROR_MESSAGE =
  'Ошибка подключения к серверу. Проверьте интернет-соединение.';

export const DEFAULT_REQUEST_ERROR_MESSAGE = 'Ошибка запроса к серверу';
