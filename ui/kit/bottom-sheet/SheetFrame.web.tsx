import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The sheet rises inside a box that clips it (overflow hidden). A browser still scrolls such a
 * box to bring a focused or clicked element into view: a switch or a field of a sheet that is
 * still below the screen would lift the whole box, and the sheet would then stay drawn over the
 * screen at its closed position. No clipping box of the sheet ever keeps an offset; its own
 * scroll views (which scroll, not clip) are left alone.
 */
export function SheetFrame({ children }: { children: ReactNode }) {
  const frame = useRef<View>(null);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const pin = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || !node.contains(target)) return;
      if (getComputedStyle(target).overflowY !== 'hidden') return;
      if (target.scrollTop !== 0) target.scrollTop = 0;
      if (target.scrollLeft !== 0) target.scrollLeft = 0;
    };
    // Scrolling does not bubble; it passes the frame on its way down.
    node.addEventListener('scroll', pin, true);
    return () => node.removeEventListener('scroll', pin, true);
  }, []);

  return (
    <View ref={frame} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
