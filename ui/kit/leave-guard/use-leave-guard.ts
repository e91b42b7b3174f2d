import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useState } from 'react';

import { confirmDiscard } from './confirm-discard';

type Go = () => void;

/**
 * Keeps a form's screen while it holds typed input: the header's back, the system's back and a
 * swipe ask first. The form reports its state through `setDirty`; a screen that leaves after a
 * save (sent, or held in the queue) leaves through `leave`, which asks nothing.
 */
export function useLeaveGuard() {
  const navigation = useNavigation();
  const [dirty, setDirty] = useState(false);
  // Leaving waits for the render that lifts the guard, so the way out is never stopped by it.
  const [leaving, setLeaving] = useState<{ go: Go } | null>(null);

  usePreventRemove(dirty && !leaving, ({ data }) => {
    confirmDiscard(() => setLeaving({ go: () => navigation.dispatch(data.action) }));
  });

  useEffect(() => {
    leaving?.go();
  }, [leaving]);

  const leave = useCallback((go: Go) => setLeaving({ go }), []);

  return { setDirty, leave };
}
