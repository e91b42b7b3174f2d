/*
 * Checks how connection reports reach `onlineManager`: the tests take the listener that the hook
 * registered with the mocked NetInfo and call it by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';

import { useOnlineManager } from './online-manager';

type Listener = (state: Pick<NetInfoState, 'isConnected'>) => void;

// The manager is shared by the whole module, so an offline state left by one test would leak into
// the next.
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('useOnlineManager', () => {
  it('follows the device connection', () => {
    renderHook(() => useOnlineManager());
    const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as
      Listener | undefined;
    expect(listener).toBeDefined();

    act(() => listener?.({ isConnected: false }));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => listener?.({ isConnected: true }));
    expect(onlineManager.isOnline()).toBe(true);
    // Not known yet is not taken as offline.
    act(() => listener?.({ isConnected: false }));
    // Starts from offline, so `true` below can only come from the `null` report.
    act(() => listener?.({ isConnected: null }));
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('subscribes once however often the layout draws', () => {
    // Forgets the registration made by the test above, which would otherwise be counted too.
    jest.mocked(NetInfo.addEventListener).mockClear();
    const { rerender } = renderHook(() => useOnlineManager());
    rerender({});
    rerender({});
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
  });
});
