import { env } from '@/core/config';

/**
 * The production site's recovery page. It is fixed at build time and never
 * follows the back-end override; null when the build names no site.
 */
export function forgotPasswordPageUrl(): string | null {
  return env.webSiteUrl === '' ? null : `${env.webSiteUrl}/forgot-password`;
}
