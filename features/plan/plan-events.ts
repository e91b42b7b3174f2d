/*
 * Reduces layout and image load events to the plain sizes that the plan geometry works with.
 */
import type { ImageLoadEventData } from 'expo-image';
import type { LayoutChangeEvent } from 'react-native';

import type { ImageLayout, ImageSize } from './plan-geometry';

export function getImageLayoutFromEvent(event: LayoutChangeEvent): ImageLayout {
  const { x, y, width, height } = event.nativeEvent.layout;
  return { x, y, width, height };
}

/** The loaded source's natural size, or null when the load reports none. */
export function getImageSizeFromLoad(event: ImageLoadEventData): ImageSize | null {
  const width = event.source?.width;
  const height = event.source?.height;
  // The falsy checks catch a missing side, 0 and NaN; the finite checks remain for infinity.
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  return { width, height };
}
