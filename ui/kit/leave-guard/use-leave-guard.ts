import { useNavigation, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useRef, useState } from 'react';

import { confirmDiscard } from './confirm-discard';

/**
 * Keeps a form's screen while it holds typed input: the header's back, the system's back and a
 * swipe ask first. The form reports its state through `setDirty`; a screen that leaves after a
 * save (sent, or held in the queue) calls `allowLeave` first, so that leaving asks nothing.
 */
export function useLeaveGuard() {
  const navigation = useNavigation();
  const [dirty, setDirty] = useState(false);
  const allowed = useRef(false);

  usePreventRemove(dirty, ({ data }) => {
    const leave = () => navigation.dispatch(data.action);
    if (allowed.current) leave();
    else confirmDiscard(leave);
  });

  const allowLeave = useCallback(() => {
    allowed.current = true;
  }, []);

  return { setDirty, allowLeave };
}
