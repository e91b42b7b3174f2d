import { planYToScreenY, type Defect } from '@/data/defects';

import {
  getRenderedImageFrame,
  type ImageLayout,
  type ImageSize,
  type RenderedImageFrame,
} from './plan-geometry';

/** Side of a marker's root and touch area; its centre sits on the defect's point. */
export const MARKER_SIZE = 32;
const MARKER_HALF = MARKER_SIZE / 2;

export type MarkerPlacement<D> = { defect: D; markerX: number; markerY: number };

type Placeable = Pick<Defect, 'id' | 'xCoord' | 'yCoord'>;

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The contain frame once the image size is known; the whole box until then. */
export function getOverlayFrame(
  imageLayout: Pick<ImageLayout, 'width' | 'height'>,
  imageSize: ImageSize | null,
): RenderedImageFrame {
  if (imageSize) return getRenderedImageFrame(imageLayout, imageSize);
  return { width: imageLayout.width, height: imageLayout.height, offsetX: 0, offsetY: 0 };
}

/**
 * Box positions of the markers, in list order. A defect without a usable point is
 * left out: drawing it at 0 would pin it to the plan's corner as if it were there.
 */
export function getMarkerPlacements<D extends Placeable>(
  defects: readonly D[],
  frame: RenderedImageFrame,
): MarkerPlacement<D>[] {
  const placements: MarkerPlacement<D>[] = [];
  for (const defect of defects) {
    if (!isCoordinate(defect.xCoord) || !isCoordinate(defect.yCoord)) continue;
    placements.push({
      defect,
      markerX: frame.offsetX + (defect.xCoord / 100) * frame.width,
      markerY: frame.offsetY + (planYToScreenY(defect.yCoord) / 100) * frame.height,
    });
  }
  return placements;
}

/** Top-left corner of a marker's root on the transformed plan; the marker itself never scales. */
export function getMarkerRootPosition(
  markerX: number,
  markerY: number,
  layoutWidth: number,
  layoutHeight: number,
  translateX: number,
  translateY: number,
  scale: number,
): { left: number; top: number } {
  'worklet';
  const cx = layoutWidth / 2;
  const cy = layoutHeight / 2;
  return {
    left: translateX + cx + (markerX - cx) * scale - MARKER_HALF,
    top: translateY + cy + (markerY - cy) * scale - MARKER_HALF,
  };
}
