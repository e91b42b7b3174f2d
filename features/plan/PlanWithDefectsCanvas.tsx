/*
 * Holds the measured box and the natural image size in state and feeds both to the gesture hook
 * and to PlanStage. The stage reports layout and load events back to the two handlers here, and
 * each stored value triggers a render with the new geometry. The component brings its own gesture
 * root, so it can be placed without one around it.
 */
import type { ImageLoadEventData } from 'expo-image';
import { useCallback, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { Defect, PlanPoint } from '@/data/defects';
import { theme } from '@/ui';

import { getImageLayoutFromEvent, getImageSizeFromLoad } from './plan-events';
import type { ImageLayout, ImageSize } from './plan-geometry';
import { PlanStage } from './PlanStage';
import { usePlanViewerGestures, type FocusPoint } from './usePlanViewerGestures';

export type PlanWithDefectsCanvasProps = {
  planUri: string;
  defects: Defect[];
  focusPoint?: FocusPoint | null;
  style?: StyleProp<ViewStyle>;
  /**
   * Leaving this out also turns off the stage's tap handling through `withTap`.
   */
  onLocationSelect?: (point: PlanPoint) => void;
  onDefectPress?: (defect: Defect) => void;
};

/** A self-contained zoomable plan with markers; it keeps its own layout and image size. */
export function PlanWithDefectsCanvas({
  planUri,
  defects,
  focusPoint,
  style,
  onLocationSelect,
  onDefectPress,
}: PlanWithDefectsCanvasProps) {
  // Both values start as null, meaning not measured yet, and arrive in separate events.
  const [imageLayout, setImageLayout] = useState<ImageLayout | null>(null);
  const [imageSize, setImageSize] = useState<ImageSize | null>(null);
  const gestures = usePlanViewerGestures({ imageLayout, imageSize, focusPoint, onLocationSelect });

  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    setImageLayout(getImageLayoutFromEvent(event));
  }, []);
  const handleLoad = useCallback((event: ImageLoadEventData) => {
    const size = getImageSizeFromLoad(event);
    // A load without a usable size keeps the last known size instead of clearing it.
    if (size) setImageSize(size);
  }, []);

  return (
    <View style={[styles.outer, style]} testID="plan-canvas">
      <GestureHandlerRootView style={styles.fill}>
        <View style={styles.planArea}>
          <PlanStage
            gestures={gestures}
            planUri={planUri}
            defects={defects}
            imageLayout={imageLayout}
            imageSize={imageSize}
            withTap={Boolean(onLocationSelect)}
            onImageLayout={handleLayout}
            onImageLoad={handleLoad}
            onDefectPress={onDefectPress}
          />
        </View>
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * No height is set here and the inner views only flex, so the height must come from the caller's
 * `style` or the parent.
 */
const styles = StyleSheet.create({
  outer: {
    width: '100%',
    borderRadius: theme.borderRadius.md,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  planArea: { flex: 1, overflow: 'hidden' },
});
