import { planYToScreenY, screenYToPlanY, type PlanPoint } from '@/data/defects';

/** Layout of the image box as its layout event reports it. */
export type ImageLayout = { x: number; y: number; width: number; height: number };

/** Natural size of the loaded plan image. */
export type ImageSize = { width: number; height: number };

/** Where the contain-fitted image is drawn inside the untransformed box. */
export type RenderedImageFrame = {
  width: number;
  height: number;
  offsetX: number;
  offsetY: number;
};

/** A position in display points from the top-left corner of the untransformed box. */
export type BoxPosition = { x: number; y: number };

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;
export const INITIAL_SCALE = 2;
export const ZOOM_STEP = 1.3;
export const PAN_ACTIVATION_DISTANCE = 12;
export const TAP_MAX_DISTANCE = 12;
export const TAP_MAX_DURATION_MS = 250;
const TAP_TOLERANCE = 0.5;

const EMPTY_FRAME: RenderedImageFrame = { width: 0, height: 0, offsetX: 0, offsetY: 0 };

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.max(min, Math.min(max, value));
}

function isPositiveSize(width: number, height: number): boolean {
  'worklet';
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

/**
 * The rectangle a contain fit draws the image in. Before layout, or for an image
 * without a size, the frame is empty: dividing by a zero side would give NaN.
 */
export function getRenderedImageFrame(
  imageLayout: Pick<ImageLayout, 'width' | 'height'>,
  imageSize: ImageSize,
): RenderedImageFrame {
  'worklet';
  if (
    !isPositiveSize(imageLayout.width, imageLayout.height) ||
    !isPositiveSize(imageSize.width, imageSize.height)
  ) {
    return EMPTY_FRAME;
  }
  const boxRatio = imageLayout.width / imageLayout.height;
  const imageRatio = imageSize.width / imageSize.height;
  let width: number;
  let height: number;
  if (imageRatio > boxRatio) {
    width = imageLayout.width;
    height = imageLayout.width / imageRatio;
  } else {
    height = imageLayout.height;
    width = imageLayout.height * imageRatio;
  }
  return {
    width,
    height,
    offsetX: (imageLayout.width - width) / 2,
    offsetY: (imageLayout.height - height) / 2,
  };
}

export function isEmptyFrame(frame: RenderedImageFrame): boolean {
  'worklet';
  return !(frame.width > 0 && frame.height > 0);
}

/** Turns a tap in the box's own coordinates into a plan point, or null off the drawn image. */
export function getPlanPointFromTap(
  x: number,
  y: number,
  imageLayout: Pick<ImageLayout, 'width' | 'height'>,
  imageSize: ImageSize,
): PlanPoint | null {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  const frame = getRenderedImageFrame(imageLayout, imageSize);
  if (isEmptyFrame(frame)) return null;
  const lx = x - frame.offsetX;
  const ly = y - frame.offsetY;
  if (
    lx < -TAP_TOLERANCE ||
    lx > frame.width + TAP_TOLERANCE ||
    ly < -TAP_TOLERANCE ||
    ly > frame.height + TAP_TOLERANCE
  ) {
    return null;
  }
  const xPercent = clamp((clamp(lx, 0, frame.width) / frame.width) * 100, 0, 100);
  const downPercent = clamp((clamp(ly, 0, frame.height) / frame.height) * 100, 0, 100);
  return { x: xPercent, y: screenYToPlanY(downPercent) };
}

/** Where a plan point lies in the untransformed box. */
export function getBoxPositionFromPlanPoint(
  point: PlanPoint,
  frame: RenderedImageFrame,
): BoxPosition {
  return {
    x: frame.offsetX + (point.x / 100) * frame.width,
    y: frame.offsetY + (planYToScreenY(point.y) / 100) * frame.height,
  };
}

/** Where a box position is drawn once the box is shifted and scaled about its centre. */
export function getTransformedPosition(
  position: BoxPosition,
  boxWidth: number,
  boxHeight: number,
  translateX: number,
  translateY: number,
  scale: number,
): BoxPosition {
  'worklet';
  const cx = boxWidth / 2;
  const cy = boxHeight / 2;
  return {
    x: translateX + cx + (position.x - cx) * scale,
    y: translateY + cy + (position.y - cy) * scale,
  };
}
