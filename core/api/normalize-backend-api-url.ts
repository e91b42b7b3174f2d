/**
 * Trims the address, drops every trailing "/" and then one trailing "/v1" (any case), so that
 * paths beginning with "/v1" or "/health" can be appended to it.
 */
export function normalizeBackendApiUrl(url: string): string {
  return url.trim().replace(/\/+$/, '').replace(/\/v1$/i, '');
}
