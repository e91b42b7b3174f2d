import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { getToday } from '@/ui/calendar';

// Timers may fire a little early; waking just after midnight reads the new day for sure.
const AFTER_MIDNIGHT_MS = 1000;

function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

/** The device's local day, "YYYY-MM-DD", moving on at midnight and when the app comes back. */
export function useToday(): string {
  const [today, setToday] = useState(getToday);

  useEffect(() => {
    const timer = setTimeout(() => setToday(getToday()), msUntilNextDay(new Date()));
    // A phone asleep in a pocket may hold the timer past midnight.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setToday(getToday());
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
  }, [today]);

  return today;
}
