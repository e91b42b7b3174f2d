/*
 * Draws an icon centred in a rounded square with a vertical gradient, both coloured from one named
 * preset. The two card layouts share it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { borderRadius } from '../../theme/border-radius';
import type { IoniconName } from '../Button';
import { STAT_CARD_COLORS, type StatCardColor } from './stat-card-colors';

export type StatCardIconProps = {
  icon: IoniconName;
  /**
   * The name of a preset, not a colour value; it selects glyph and background together.
   */
  color: StatCardColor;
  size?: number;
  /**
   * Side of the square. With the defaults, (40 - 22) / 2 leaves 9 points around the glyph.
   */
  boxSize?: number;
};

export function StatCardIcon({ icon, color, size = 22, boxSize = 40 }: StatCardIconProps) {
  const preset = STAT_CARD_COLORS[color];
  return (
    <LinearGradient
      colors={preset.background}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.box, { width: boxSize, height: boxSize }]}
      testID="stat-card-icon"
    >
      <Ionicons name={icon} size={size} color={preset.icon} />
    </LinearGradient>
  );
}

/**
 * Without flexShrink 0, a long caption in the same row could squeeze the box out of its square
 * shape.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
});
