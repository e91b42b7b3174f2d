/*
 * Pages through children with a horizontal scroll view, turning offsets into page indexes and back
 * by the measured width. Layout sets the width, the effect then scrolls to the current page, and
 * scroll events report a page once it changes.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ImagePagerProps } from './pager-types';

// The native pager does not bundle for the browser; a paging scroll view stands in for it.
export function ImagePager({
  initialPage,
  scrollEnabled,
  onPageSelected,
  children,
  ref,
}: ImagePagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  // A ref, so updating it causes no render, and the page survives a change of width.
  const reportedPage = useRef(initialPage);

  useImperativeHandle(
    ref,
    () => ({
      // The handle is rebuilt with each width; one kept from the first render would multiply by 0
      // and scroll to the first page.
      setPage: (page) => scrollRef.current?.scrollTo({ x: page * width, animated: true }),
    }),
    [width],
  );

  // Pages get their width only after layout; then the pager jumps to the page it stands on.
  useEffect(() => {
    if (width > 0)
      scrollRef.current?.scrollTo({ x: reportedPage.current * width, animated: false });
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // The nearest page wins: at width 400 an offset of 620 gives 1.55, so page 2 is reported
    // before the scroll comes to rest.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events repeat many times within one page, and an overscroll can round to an index
    // outside the list.
    if (page === reportedPage.current || page < 0 || page >= children.length) return;
    reportedPage.current = page;
    onPageSelected(page);
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.fill}
      testID="image-pager"
    >
      {children.map((page, index) => (
        <View key={index} style={[styles.page, { width }]}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
});
