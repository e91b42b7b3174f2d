/** Path templates that go without the token and whose 401/403 answers reach only the caller. */
const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/v1/auth/login',
  '/v1/auth/forgot-password',
  '/v1/auth/reset-password',
  '/v1/settings/mobile',
  '/health/live',
  '/health/ready',
]);

/**
 * The profile re-read and its app-info update run inside the 403 handler; a 403 from them does
 * not start yet another re-read, which would repeat for as long as the back end refuses.
 */
export const PROFILE_PATHS: ReadonlySet<string> = new Set(['/v1/auth/me']);

export function isPublicPath(pathTemplate: string): boolean {
  return PUBLIC_PATHS.has(pathTemplate);
}
