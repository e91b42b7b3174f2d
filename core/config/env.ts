/** The analytics vendor's EU ingestion address, used when no host is configured. */
export const DEFAULT_POSTHOG_HOST = 'https://eu.i.posthog.com';

export type Env = {
  backendApiUrl: string;
  sentryDsn: string;
  posthogApiKey: string;
  /** The push service's project the device's push token is issued for; empty skips registration. */
  pushProjectId: string;
  posthogHost: string;
  /** Without a trailing "/": pages such as "/forgot-password" are appended. */
  webSiteUrl: string;
};

export type RawEnv = { [K in keyof Env]?: string };

// Checked by hand rather than with a schema: these are read before the first screen, and the
// schema library is not needed there otherwise.

/** An address the platform's URL parser takes, trimmed (tabs and line breaks dropped). */
function url(name: keyof Env, value: string | undefined, protocol?: 'https:'): string {
  const trimmed = value?.trim().replace(/[\t\n\r]/g, '') ?? '';
  let parsed: URL | null = null;
  try {
    parsed = trimmed === '' ? null : new URL(trimmed);
  } catch {
    parsed = null;
  }
  if (!parsed || (protocol && parsed.protocol !== protocol)) {
    throw new Error(`Invalid build setting ${name}: ${JSON.stringify(value ?? null)}`);
  }
  return trimmed;
}

// An empty build variable means "not set", so the field falls back to its default.
const text = (value: string | undefined) => value ?? '';

/** Validates the build-time settings as a whole; throws on any bad field. */
export function parseEnv(raw: RawEnv): Env {
  return {
    backendApiUrl: url('backendApiUrl', raw.backendApiUrl),
    sentryDsn: text(raw.sentryDsn),
    posthogApiKey: text(raw.posthogApiKey),
    pushProjectId: text(raw.pushProjectId).trim(),
    posthogHost: raw.posthogHost ? url('posthogHost', raw.posthogHost) : DEFAULT_POSTHOG_HOST,
    webSiteUrl: raw.webSiteUrl
      ? url('webSiteUrl', raw.webSiteUrl, 'https:').replace(/\/+$/, '')
      : '',
  };
}

// Each variable is written out in full: the bundler only inlines literal accesses.
export const env: Env = parseEnv({
  backendApiUrl: process.env.EXPO_PUBLIC_BACKEND_API_URL,
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  posthogApiKey: process.env.EXPO_PUBLIC_POSTHOG_API_KEY,
  posthogHost: process.env.EXPO_PUBLIC_POSTHOG_HOST,
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  webSiteUrl: process.env.EXPO_PUBLIC_WEB_SITE_URL,
});
