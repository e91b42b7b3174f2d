import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import { useIsFocused, usePathname } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Defect } from '@/data/defects';

import type { ListPlace } from './list-place';

const KEY = 'defect-list-place';

type Place = { path: string; offset: number };

function readPlace(): Place | null {
  try {
    const value: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? 'null');
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Place).path === 'string' &&
      typeof (value as Place).offset === 'number'
    ) {
      return value as Place;
    }
  } catch {
    // Unreadable: start at the top.
  }
  return null;
}

function forgetPlace(): void {
  try {
    sessionStorage.removeItem(KEY);
  } catch {
    // Nothing kept.
  }
}

/**
 * A reload of a defect opened from the list starts the page anew, and back then draws the list
 * afresh. The place it was left at is kept for the browser tab until the list shows again.
 */
export function useListPlace(list: RefObject<FlashListRef<Defect> | null>): ListPlace {
  const offset = useRef(0);
  const path = usePathname();
  const focused = useIsFocused();

  // A hidden box loses its scroll position: what it reports while covered is not the user's.
  const focusedNow = useRef(focused);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (focusedNow.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  const leave = useCallback(() => {
    try {
      sessionStorage.setItem(KEY, JSON.stringify({ path, offset: offset.current }));
    } catch {
      // A tab that keeps nothing comes back at the top.
    }
  }, [path]);

  // Back on a list that was kept as it was: the browser has scrolled its hidden box to the top,
  // so it is put back at its place, and the place kept for a reload is not needed.
  useEffect(() => {
    const cameBack = focused && !focusedNow.current;
    focusedNow.current = focused;
    if (!cameBack) return;
    forgetPlace();
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
  }, [focused, list]);

  const onLoad = useCallback<NonNullable<FlashListProps<Defect>['onLoad']>>(() => {
    const place = readPlace();
    if (!place || place.path !== path) return;
    forgetPlace();
    list.current?.scrollToOffset({ offset: place.offset, animated: false });
  }, [list, path]);

  return useMemo(() => ({ onScroll, onLoad, leave }), [leave, onLoad, onScroll]);
}
