/*
 * Checks the secret tap hook on fake time: when it fires, when a pause resets the count and
 * whether a timer is left over. A shared setup renders the hook with a mock callback and returns a
 * helper that taps through the hook's current handler.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SECRET_TAP_WINDOW_MS } from './constants';
import { useSecretTap } from './useSecretTap';

function setup() {
  const onFire = jest.fn();
  const hook = renderHook(() => useSecretTap(onFire));
  const tap = (times = 1, pauseMs = 0) => {
    for (let i = 0; i < times; i += 1) {
      // The pause comes before each tap, the first included, so it is also the gap after an
      // earlier `tap` call.
      if (pauseMs > 0) act(() => jest.advanceTimersByTime(pauseMs));
      hook.result.current();
    }
  };
  return { onFire, tap, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSecretTap', () => {
  it('fires on the fifth quick tap, then counts again from zero', () => {
    const { onFire, tap } = setup();
    tap(4, 100);
    expect(onFire).not.toHaveBeenCalled();
    tap(1, 100);
    expect(onFire).toHaveBeenCalledTimes(1);

    tap(4, 100);
    expect(onFire).toHaveBeenCalledTimes(1);
    tap(1, 100);
    expect(onFire).toHaveBeenCalledTimes(2);
  });

  it('fires when each pause is just under the window, however long the five take', () => {
    const { onFire, tap } = setup();
    tap(1);
    tap(4, SECRET_TAP_WINDOW_MS - 1);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  it('starts over after a pause of the full window', () => {
    const { onFire, tap } = setup();
    tap(4, 100);
    // One millisecond more than the passing case above: the reset timer is due exactly at the
    // window.
    tap(1, SECRET_TAP_WINDOW_MS);
    expect(onFire).not.toHaveBeenCalled();
    // The lone tap after the pause counted as the first of a new run.
    tap(4, 100);
    expect(onFire).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind after firing or unmounting', () => {
    const { tap, hook } = setup();
    tap(5);
    expect(jest.getTimerCount()).toBe(0);
    tap(2);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
