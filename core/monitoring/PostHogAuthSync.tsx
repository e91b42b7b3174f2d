/*
 * Renders nothing; an effect follows the auth store's user and passes it to the analytics client,
 * or resets the client when there is no user.
 */
import { usePostHog } from 'posthog-react-native';
import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';

/** Keeps the analytics identity on the signed-in user. */
export function PostHogAuthSync() {
  const client = usePostHog();
  const user = useAuthStore((state) => state.user);

  useEffect(() => {
    if (!client) return;
    if (user) {
      client.identify(user.userId, { email: user.email ?? null, name: user.fullName });
    } else {
      client.reset();
    }
  }, [client, user]);

  return null;
}
