import type { TapGestureHandlerEventPayload } from 'react-native-gesture-handler';

type TapPosition = Pick<TapGestureHandlerEventPayload, 'x' | 'y'>;

/** The native recogniser already reports the tap in the image box's untransformed coordinates. */
export function toImageBoxPosition(event: TapPosition, _scale: number): TapPosition {
  return { x: event.x, y: event.y };
}
