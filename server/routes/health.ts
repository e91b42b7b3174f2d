/*
 * Answers the health probes and the mobile settings with fixed values.
 */
import { ok, type Handlers } from '../handler';

export const healthHandlers = {
  healthLive: () => ok({ status: 'ok' }),
  healthReady: () => ok({ status: 'ok' }),
  getMobileSettings: () => ok({ minimumAppVersion: null }),
} satisfies Partial<Handlers>;
