/*
 * Shows a plan image that can be panned, zoomed and tapped, with defect markers over it and zoom
 * buttons in a corner. The gesture hook owns the transform. Its result goes to the stage, which
 * applies it to the image and markers, and its zoom handlers go to the buttons. Layout and load
 * events travel up to the host, which returns them as the image layout and size that the hook
 * needs to turn a tap into a plan point.
 */
import type { ImageLoadEventData } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Defect, PlanPoint } from '@/data/defects';
import { IconButton, ScreenState, theme, type IoniconName } from '@/ui';

import type { ImageLayout, ImageSize } from './plan-geometry';
import { PlanStage } from './PlanStage';
import { usePlanViewerGestures } from './usePlanViewerGestures';

export type PlanViewerProps = {
  loading: boolean;
  /**
   * Null leaves the plan area empty but mounted, with its buttons.
   */
  planUrl: string | null;
  defects: Defect[];
  /**
   * Null until the host has stored a layout event. No markers are drawn while this or the image
   * size is null.
   */
  imageLayout: ImageLayout | null;
  imageSize: ImageSize | null;
  onImageLayout: (event: LayoutChangeEvent) => void;
  onImageLoad: (event: ImageLoadEventData) => void;
  /**
   * Receives percentages of the drawn image, with y counted from its bottom edge, not pixels of
   * the box.
   */
  onLocationSelect: (point: PlanPoint) => void;
  onDefectPress: (defect: Defect) => void;
};

/** The plan of the apartment plan screen; the host keeps layout and size and provides the gesture root. */
export function PlanViewer({
  loading,
  planUrl,
  defects,
  imageLayout,
  imageSize,
  onImageLayout,
  onImageLoad,
  onLocationSelect,
  onDefectPress,
}: PlanViewerProps) {
  // Called before the loading return so that the hook order stays the same on each render. The
  // gesture state also belongs to this component, not to the stage, which is unmounted while
  // loading.
  const gestures = usePlanViewerGestures({ imageLayout, imageSize, onLocationSelect });

  if (loading) {
    return (
      <View style={styles.container} testID="plan-viewer-loading">
        <ScreenState state="loading" text="Загрузка плана..." />
      </View>
    );
  }

  // The buttons are a sibling of the plan area, so they neither move nor scale with the plan and
  // are not clipped by it.
  return (
    <View style={styles.container} testID="plan-viewer">
      <View style={styles.planArea}>
        <PlanStage
          gestures={gestures}
          planUri={planUrl ?? ''}
          defects={defects}
          imageLayout={imageLayout}
          imageSize={imageSize}
          withTap
          onImageLayout={onImageLayout}
          onImageLoad={onImageLoad}
          onDefectPress={onDefectPress}
        />
      </View>
      <View style={styles.zoomButtons}>
        <ZoomButton icon="add" size={24} label="Увеличить" onPress={gestures.handleZoomIn} />
        <ZoomButton icon="remove" size={24} label="Уменьшить" onPress={gestures.handleZoomOut} />
        <ZoomButton
          icon="refresh"
          size={20}
          label="Сбросить масштаб"
          onPress={gestures.handleResetZoom}
        />
      </View>
    </View>
  );
}

/**
 * The pressable size is the same for each button, while the icon size varies, so the column stays
 * even although the refresh icon is smaller.
 */
const ZOOM_BUTTON_SIZE = 44;

type ZoomButtonProps = { icon: IoniconName; size: number; label: string; onPress: () => void };

/**
 * The button shows just an icon, so the label is what a screen reader announces, and the tests
 * find the button by it.
 */
function ZoomButton({ icon, size, label, onPress }: ZoomButtonProps) {
  return (
    <IconButton
      icon={icon}
      iconSize={size}
      color={theme.colors.white}
      backgroundColor={theme.colors.primary}
      size={ZOOM_BUTTON_SIZE}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.zoomButton}
    />
  );
}

/**
 * The plan area hides its overflow because an enlarged or shifted plan extends past its bounds.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.cardBackground },
  planArea: {
    flex: 1,
    backgroundColor: theme.colors.cardBackground,
    overflow: 'hidden',
  },
  zoomButtons: {
    position: 'absolute',
    right: theme.spacing.md,
    bottom: theme.spacing.md,
    gap: theme.spacing.xs,
    zIndex: 10,
  },
  zoomButton: theme.shadows.md,
});
