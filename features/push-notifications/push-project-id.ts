import Constants from 'expo-constants';

import { env } from '@/core/config';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The push service's project id: the build variable, else the app config's `extra.eas.projectId`,
 * else the build service's own; "" when none is configured.
 */
export function readPushProjectId(): string {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return (
    text(env.pushProjectId) || text(extra?.eas?.projectId) || text(Constants.easConfig?.projectId)
  );
}
