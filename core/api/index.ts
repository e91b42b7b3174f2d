export { asyncStorage, type KeyValueStorage } from './async-storage';
export { authToken } from './auth-token';
export { BackendApiError } from './backend-api-error';
export { checkAnswer, MALFORMED_ANSWER_CODE } from './checked-answer';
export { BACKEND_URL_STORAGE_KEY } from './backend-url-storage-key';
export { getBackendApiUrl, getEnvBackendApiUrl } from './backend-url';
export {
  useBackendUrlStore,
  whenBackendUrlLoaded,
  type BackendUrlState,
} from './backend-url-store';
export { BackendUrlProvider } from './BackendUrlProvider';
export { openApiClient } from './client';
export { fetchAllPages } from './fetch-all-pages';
export { removeFile, uploadFile } from './files';
export { setForbiddenHandler, setUnauthorizedHandler } from './handlers';
export { normalizeBackendApiUrl } from './normalize-backend-api-url';
export type { FileBucket, PagedResponse, UploadedFile } from './types';
export { unwrapOpenApiResponse, type ApiResult } from './unwrap';
