import { z } from 'zod';

/** The analytics vendor's EU ingestion address, used when no host is configured. */
export const DEFAULT_POSTHOG_HOST = 'https://eu.i.posthog.com';

// An empty build variable means "not set", so the field falls back to its default.
const optionalText = z.preprocess(
  (value) => (value === '' ? undefined : value),
  z.string().optional(),
);

const envSchema = z.object({
  backendApiUrl: z.url(),
  sentryDsn: optionalText.transform((value) => value ?? ''),
  posthogApiKey: optionalText.transform((value) => value ?? ''),
  // The push service's project the device's push token is issued for; empty skips registration.
  pushProjectId: optionalText.transform((value) => value?.trim() ?? ''),
  posthogHost: z.preprocess(
    (value) => (value === '' ? undefined : value),
    z.url().default(DEFAULT_POSTHOG_HOST),
  ),
  // Pages such as "/forgot-password" are appended, so a trailing "/" is dropped.
  webSiteUrl: z.preprocess(
    (value) => (value === undefined ? '' : value),
    z.union([
      z.literal(''),
      z.url({ protocol: /^https$/ }).transform((value) => value.replace(/\/+$/, '')),
    ]),
  ),
});

export type Env = z.infer<typeof envSchema>;

export type RawEnv = { [K in keyof Env]?: string };

/** Validates the build-time settings as a whole; throws the validator's error on any bad field. */
export function parseEnv(raw: RawEnv): Env {
  return envSchema.parse(raw);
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
