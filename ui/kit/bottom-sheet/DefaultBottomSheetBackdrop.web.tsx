import { useBottomSheet, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { bottomSheetTheme } from './bottom-sheet-theme';
import { SHEET_LABELS } from './sheet-labels';

/**
 * Dims the screen while the sheet is open; a press on it closes the sheet. The platform's own
 * backdrop starts to catch presses only after a render that follows its first dimmed frames, so
 * in a busy page a quick tap on the dimming sheet went to the screen beneath. Here presses are
 * caught from the same frame the dimming shows in, and let through again once the sheet is
 * closed.
 */
export function DefaultBottomSheetBackdrop({ animatedIndex, style }: BottomSheetBackdropProps) {
  const { close } = useBottomSheet();
  const dimming = useAnimatedStyle(() => {
    const open = animatedIndex.value > -1;
    return {
      opacity: interpolate(
        animatedIndex.value,
        [-1, 0],
        [0, bottomSheetTheme.backdropOpacity],
        Extrapolation.CLAMP,
      ),
      pointerEvents: open ? 'auto' : 'none',
    };
  });

  return (
    <Animated.View style={[StyleSheet.absoluteFill, style, styles.backdrop, dimming]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SHEET_LABELS.backdrop}
        accessibilityHint={SHEET_LABELS.backdropHint}
        style={StyleSheet.absoluteFill}
        onPress={() => close()}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ backdrop: { backgroundColor: 'black' } });
