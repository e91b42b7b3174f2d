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

  /** No answer arrived: the device is offline or the back end is unreachable. */
  get isConnectionLost(): boolean {
    return this.status === 0;
  }

  /**
   * The same request may well succeed later: no answer, the back end failing or busy, or a
   * timeout. A change that meets this waits and is sent again.
   */
  get isRetryLater(): boolean {
    return (
      this.isConnectionLost || this.status >= 500 || this.status === 408 || this.status === 429
    );
  }

  /** The token was refused: the user is signed out. */
  get isSignedOut(): boolean {
    return this.status === 401;
  }

  /**
   * The back end's verdict on the request itself (any other 4xx): sending it again gets the same
   * answer. An answer that arrived but could not be read (status 2xx) is none of these cases.
   */
  get isRefused(): boolean {
    return this.status >= 400 && this.status < 500 && !this.isRetryLater && !this.isSignedOut;
  }
}

export const CONNECTION_ERROR_MESSAGE =
  'Ошибка подключения к серверу. Проверьте интернет-соединение.';

export const DEFAULT_REQUEST_ERROR_MESSAGE = 'Ошибка запроса к серверу';
