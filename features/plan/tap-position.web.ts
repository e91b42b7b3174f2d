import type { TapGestureHandlerEventPayload } from 'react-native-gesture-handler';

type TapPosition = Pick<TapGestureHandlerEventPayload, 'x' | 'y'>;

/**
 * In the browser the recogniser measures from the scaled on-screen rectangle of the
 * box and ignores its ancestors' scale, so the distance from the corner is scaled.
 */
export function toImageBoxPosition(event: TapPosition, scale: number): TapPosition {
  if (!(scale > 0)) return { x: event.x, y: event.y };
  return { x: event.x / scale, y: event.y / scale };
}
