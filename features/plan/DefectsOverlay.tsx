/*
 * Turns a list of defects into markers laid over the plan. The box and image sizes give the frame,
 * the frame turns defects into placements, and each placement becomes a DefectMarker. Pan and zoom
 * are passed on as shared values and never read here, so gestures are dealt with inside the
 * markers.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { getDefectStatusMeta, type Defect } from '@/data/defects';

import { DefectMarker } from './DefectMarker';
import { toIoniconName } from './icon-name';
import { getMarkerPlacements, getOverlayFrame } from './marker-layout';
import { isEmptyFrame, type ImageLayout, type ImageSize } from './plan-geometry';

export type DefectsOverlayProps = {
  defects: Defect[];
  /**
   * Only width and height are read; null means the box has not been measured yet.
   */
  imageLayout: ImageLayout | null;
  imageSize: ImageSize | null;
  translateX: SharedValue<number>;
  translateY: SharedValue<number>;
  scale: SharedValue<number>;
  onDefectPress?: (defect: Defect) => void;
};

export function DefectsOverlay({
  defects,
  imageLayout,
  imageSize,
  translateX,
  translateY,
  scale,
  onDefectPress,
}: DefectsOverlayProps) {
  // Plain numbers serve as memo dependencies, so a new layout object with the same size triggers
  // no recalculation.
  const boxWidth = imageLayout?.width ?? 0;
  const boxHeight = imageLayout?.height ?? 0;

  // Recomputed only when the box, the image or the defects change; moving the plan re-renders nothing.
  const frame = useMemo(
    () => getOverlayFrame({ width: boxWidth, height: boxHeight }, imageSize),
    [boxWidth, boxHeight, imageSize],
  );
  // An empty frame skips the placement step and ends in the null return below. The memo compares
  // defects by reference, so a parent building a new array on each render defeats it.
  const placements = useMemo(
    () => (isEmptyFrame(frame) ? [] : getMarkerPlacements(defects, frame)),
    [defects, frame],
  );

  // Sits after both memos because hooks may not be skipped. It also covers a list in which no
  // defect has a usable point.
  if (!imageLayout || placements.length === 0) return null;

  return (
    <View style={[styles.layer, { width: boxWidth, height: boxHeight }]} testID="defects-overlay">
      {placements.map(({ defect, markerX, markerY }) => {
        const meta = getDefectStatusMeta(defect.status);
        return (
          <DefectMarker
            key={defect.id}
            defect={defect}
            markerX={markerX}
            markerY={markerY}
            color={meta.color}
            iconName={toIoniconName(meta.icon)}
            translateX={translateX}
            translateY={translateY}
            scale={scale}
            layoutWidth={boxWidth}
            layoutHeight={boxHeight}
            onDefectPress={onDefectPress}
          />
        );
      })}
    </View>
  );
}

/**
 * Sized to the box and raised over the plan, yet box-none leaves touches between the markers to
 * the views below.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: 5,
    pointerEvents: 'box-none',
  },
});
