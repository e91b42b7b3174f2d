import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import type { Defect } from '@/data/defects';

import { DefectsOverlay } from './DefectsOverlay';
import type { ImageLayout, ImageSize } from './plan-geometry';
import type { PlanViewerGestures } from './usePlanViewerGestures';

export type PlanStageProps = {
  gestures: PlanViewerGestures;
  planUri: string;
  defects: Defect[];
  imageLayout: ImageLayout | null;
  imageSize: ImageSize | null;
  /** Without it no tap recogniser is mounted and taps do nothing. */
  withTap: boolean;
  onImageLayout: (event: LayoutChangeEvent) => void;
  onImageLoad: (event: ImageLoadEventData) => void;
  onDefectPress?: (defect: Defect) => void;
};

/**
 * The transformed plan with its recognisers, and the markers beside it. The recognisers
 * sit inside the transform so a tap arrives in untransformed box coordinates; the markers
 * sit outside it so they do not grow with the zoom.
 */
export function PlanStage({
  gestures,
  planUri,
  defects,
  imageLayout,
  imageSize,
  withTap,
  onImageLayout,
  onImageLoad,
  onDefectPress,
}: PlanStageProps) {
  const image = (
    <Image
      source={planUri ? { uri: planUri } : null}
      style={styles.image}
      contentFit="contain"
      cachePolicy="memory-disk"
      onLoad={onImageLoad}
      testID="plan-image"
    />
  );

  return (
    <>
      <Animated.View
        style={[styles.fill, styles.centred, gestures.animatedImageStyle]}
        testID="plan-transform"
      >
        <GestureDetector gesture={gestures.panPinchGesture}>
          <View style={styles.fill} collapsable={false}>
            <View style={styles.fill} onLayout={onImageLayout} testID="plan-image-box">
              {withTap ? (
                <GestureDetector gesture={gestures.tapGesture}>
                  <View style={styles.fill} collapsable={false} testID="plan-tap-area">
                    {image}
                  </View>
                </GestureDetector>
              ) : (
                image
              )}
            </View>
          </View>
        </GestureDetector>
      </Animated.View>
      {imageLayout && imageSize && defects.length > 0 ? (
        <View style={styles.overlaySlot}>
          <DefectsOverlay
            defects={defects}
            imageLayout={imageLayout}
            imageSize={imageSize}
            translateX={gestures.translateX}
            translateY={gestures.translateY}
            scale={gestures.scale}
            onDefectPress={onDefectPress}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  // Touches belong to the recognisers around the image; a browser would also start dragging it.
  image: { flex: 1, alignSelf: 'stretch', pointerEvents: 'none' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  overlaySlot: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    zIndex: 5,
    pointerEvents: 'box-none',
  },
});
