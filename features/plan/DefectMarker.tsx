/*
 * Draws one defect on the plan as a coloured disc with an icon and a one-line title. The parent
 * supplies the marker's point and the box size as plain numbers, and the pan and zoom as shared
 * values. An animated style combines them into a translation, so the marker follows the plan
 * without React rendering again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { Defect } from '@/data/defects';
import { theme, type IoniconName } from '@/ui';

import { getMarkerRootPosition, MARKER_SIZE } from './marker-layout';

export type DefectMarkerProps = {
  defect: Defect;
  markerX: number;
  markerY: number;
  color: string;
  iconName: IoniconName;
  /**
   * The shared value objects themselves are passed, not their current numbers. Reading them in the
   * parent's render would freeze the marker at that moment.
   */
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  scale: SharedValue<number>;
  layoutWidth: number;
  layoutHeight: number;
  /**
   * Optional: without it the marker still reacts visually to a press but reports nothing.
   */
  onDefectPress?: (defect: Defect) => void;
};

const DISC_SIZE = 48;
const LABEL_MAX_WIDTH = 120;
/**
 * Distance from the bottom edge of the marker root to the bottom of the title, which keeps the
 * title over the upper part of the disc or above it.
 */
const LABEL_BOTTOM = 38;

function DefectMarkerView({
  defect,
  markerX,
  markerY,
  color,
  iconName,
  translateX,
  translateY,
  scale,
  layoutWidth,
  layoutHeight,
  onDefectPress,
}: DefectMarkerProps) {
  // Runs on the UI thread every frame: the marker moves with the plan but keeps its size.
  const positionStyle = useAnimatedStyle(() => {
    // Called inside a worklet, so getMarkerRootPosition has to be a worklet too. The get() calls
    // subscribe this style to the three shared values, which is why they are absent from the
    // dependency list.
    const { left, top } = getMarkerRootPosition(
      markerX,
      markerY,
      layoutWidth,
      layoutHeight,
      translateX.get(),
      translateY.get(),
      scale.get(),
    );
    // Contains no scale entry, so zooming moves the marker without enlarging it. The root is
    // pinned to left 0, top 0, which makes these offsets count from the corner of the overlay.
    return { transform: [{ translateX: left }, { translateY: top }] };
  }, [markerX, markerY, layoutWidth, layoutHeight]);

  return (
    <Animated.View style={[styles.root, positionStyle]} testID={`defect-marker-${defect.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={defect.title}
        onPress={() => onDefectPress?.(defect)}
        style={({ pressed }) => [styles.touchArea, pressed && styles.pressed]}
        testID={`defect-marker-press-${defect.id}`}
      >
        <View style={[styles.disc, { backgroundColor: color }]}>
          <Ionicons name={iconName} size={theme.spacing.lg} color={theme.colors.text} />
        </View>
      </Pressable>
      <View style={styles.labelSlot}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {defect.title}
        </Text>
      </View>
    </Animated.View>
  );
}

/**
 * memo compares props shallowly. A parent that passes a new onDefectPress function on each render
 * makes all its markers render again.
 */
export const DefectMarker = memo(DefectMarkerView);

/**
 * Disc and title are centred by halving the size difference; a negative result hangs them equally
 * over both sides, which overflow: 'visible' lets show. With box-none on the root and none on the
 * title slot, only the Pressable takes touches, and the rest pass to what lies beneath. The CC
 * suffix gives the title background 80% opacity and needs a #rrggbb colour.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    overflow: 'visible',
    pointerEvents: 'box-none',
  },
  touchArea: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    overflow: 'visible',
  },
  pressed: { opacity: 0.7 },
  disc: {
    position: 'absolute',
    left: (MARKER_SIZE - DISC_SIZE) / 2,
    top: (MARKER_SIZE - DISC_SIZE) / 2,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: theme.borderRadius.xl,
    borderWidth: 4,
    borderColor: theme.colors.text,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: theme.colors.shadowDark,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 4,
  },
  labelSlot: {
    position: 'absolute',
    bottom: LABEL_BOTTOM,
    left: (MARKER_SIZE - LABEL_MAX_WIDTH) / 2,
    width: LABEL_MAX_WIDTH,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  label: {
    maxWidth: LABEL_MAX_WIDTH,
    ...theme.typography.bodyM,
    fontWeight: theme.weight.medium,
    color: theme.colors.text,
    backgroundColor: `${theme.colors.background}CC`,
    paddingHorizontal: theme.spacing.xs,
    borderRadius: theme.borderRadius.xs,
    overflow: 'hidden',
  },
});
