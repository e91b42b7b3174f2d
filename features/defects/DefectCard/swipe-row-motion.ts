/** A release this far past the start (plus the fling's toss) opens a closed row or closes an open one. */
const SWIPE_OPEN_THRESHOLD = 56;
/** How far a horizontal move goes before the row takes the touch from the list's scroll. */
export const SWIPE_ACTIVATION_DISTANCE = 10;
// Share of the release velocity that counts as distance, so a quick flick opens a short drag.
const DRAG_TOSS = 0.05;

export const SWIPE_SPRING = {
  mass: 2,
  damping: 1000,
  stiffness: 700,
  overshootClamping: true,
} as const;

/** The row's offset while dragged: only to the left, and no further than its actions reach. */
export function swipeRowOffset(startOffset: number, translationX: number, width: number): number {
  'worklet';
  return Math.min(0, Math.max(-width, startOffset + translationX));
}

/** Where the row settles on release: `-width` open, 0 closed. */
export function swipeRowTarget(
  wasOpen: boolean,
  translationX: number,
  velocityX: number,
  width: number,
): number {
  'worklet';
  const drag = translationX + DRAG_TOSS * velocityX;
  const open = wasOpen ? drag < SWIPE_OPEN_THRESHOLD : drag < -SWIPE_OPEN_THRESHOLD;
  return open ? -width : 0;
}
