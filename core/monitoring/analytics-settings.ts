/*
 * Derives the PostHog key, host options and on/off switch from the environment.
 */
import { env } from '@/core/config';

export const posthogApiKey = env.posthogApiKey;
export const posthogOptions = { host: env.posthogHost };
export const isPostHogEnabled = posthogApiKey !== '';
