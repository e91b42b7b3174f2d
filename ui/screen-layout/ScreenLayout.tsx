/*
 * Frames a screen: fills the space, keeps the content clear of the header and the side insets, and
 * can paint a gradient behind it. The top distance comes from useScreenTopOffset, which already
 * accounts for the top inset when there is no header.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { useScreenTopOffset } from './useScreenTopOffset';

export type ScreenLayoutProps = {
  children?: ReactNode;
  background?: 'none' | 'gradient';
};

// The bottom inset is left to the screens that need room there.
export function ScreenLayout({ children, background = 'none' }: ScreenLayoutProps) {
  // Applied as padding below. Adding the top edge to the SafeAreaView as well would count the top
  // inset twice on screens without a header.
  const topOffset = useScreenTopOffset();
  // The gradient is rendered before the children, so they are drawn over it. Being absolutely
  // positioned, it ignores the padding and also covers the strip under the header.
  return (
    <SafeAreaView
      edges={['left', 'right']}
      style={[styles.root, { paddingTop: topOffset }]}
      testID="screen-layout"
    >
      {background === 'gradient' && (
        <LinearGradient
          colors={[colors.background, colors.backgroundDark]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          testID="screen-layout-gradient"
        />
      )}
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
