/*
 * Adapts the native pager view to the shared pager props: the selection event is reduced to a page
 * index, and the parent's ref gets a single `setPage` call instead of the whole native view.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { ImagePagerProps } from './pager-types';

export function ImagePager({
  initialPage,
  scrollEnabled,
  onPageSelected,
  children,
  ref,
}: ImagePagerProps) {
  const pagerRef = useRef<PagerView>(null);
  // The inner ref is read at call time, so the handle never needs rebuilding.
  useImperativeHandle(ref, () => ({ setPage: (page) => pagerRef.current?.setPage(page) }), []);

  return (
    <PagerView
      ref={pagerRef}
      style={styles.fill}
      initialPage={initialPage}
      scrollEnabled={scrollEnabled}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
      testID="image-pager"
    >
      {children.map((page, index) => (
        <View key={index} style={styles.fill} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
