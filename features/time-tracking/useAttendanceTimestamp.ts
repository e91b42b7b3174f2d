import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getRoundedTimestamp, PASS_REFRESH_MS, PASS_STEP_SECONDS } from './attendance-pass';

/**
 * The pass's half-minute: renewed every 30 s while the screen is shown, and at once when the
 * screen comes back into view or the app returns to the foreground, where a paused timer would
 * otherwise leave a stale code on show.
 */
export function useAttendanceTimestamp(): number {
  const [timestamp, setTimestamp] = useState(() => getRoundedTimestamp(PASS_STEP_SECONDS));
  const renew = useCallback(() => setTimestamp(getRoundedTimestamp(PASS_STEP_SECONDS)), []);

  useFocusEffect(
    useCallback(() => {
      renew();
      const timer = setInterval(renew, PASS_REFRESH_MS);
      return () => clearInterval(timer);
    }, [renew]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') renew();
    });
    return () => subscription.remove();
  }, [renew]);

  return timestamp;
}
