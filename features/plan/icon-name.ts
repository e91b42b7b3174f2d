import Ionicons from '@expo/vector-icons/Ionicons';

import type { IoniconName } from '@/ui';

const FALLBACK_ICON: IoniconName = 'alert-circle-outline';

function isIoniconName(name: string): name is IoniconName {
  return Object.hasOwn(Ionicons.glyphMap, name);
}

/** Status tables hold glyph names as text; an unknown one would draw an empty disc. */
export function toIoniconName(name: string): IoniconName {
  return isIoniconName(name) ? name : FALLBACK_ICON;
}
