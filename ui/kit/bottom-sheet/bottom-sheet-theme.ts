/*
 * Keeps the sheet's look in one place: plain values for props such as the backdrop's opacity, and
 * a style sheet built from the same values for `BottomSheet` to lay under the caller's styles.
 */
import { StyleSheet } from 'react-native';

import { borderRadius } from '../../theme/border-radius';
import { colors } from '../../theme/colors';

export const bottomSheetTheme = {
  backgroundStyle: {
    backgroundColor: colors.background,
    borderTopLeftRadius: borderRadius.lg,
    borderTopRightRadius: borderRadius.lg,
  },
  handleIndicatorStyle: { backgroundColor: colors.textLight },
  backdropOpacity: 0.55,
} as const;

export const bottomSheetStyles = StyleSheet.create({
  background: bottomSheetTheme.backgroundStyle,
  handleIndicator: bottomSheetTheme.handleIndicatorStyle,
});
