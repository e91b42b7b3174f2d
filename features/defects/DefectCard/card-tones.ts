import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { StatusMeta } from '@/core/utils';

export type CardTone = { background: ViewStyle; text: TextStyle };

// Few metas exist (one per status and severity): each one's styles are made once and kept, so
// recycled rows get styles the renderer already knows instead of new objects on every draw.
const tones = new WeakMap<StatusMeta, CardTone>();

/** The background and text colour styles of a status or severity. */
export function cardTone(meta: StatusMeta): CardTone {
  let tone = tones.get(meta);
  if (!tone) {
    tone = StyleSheet.create({
      background: { backgroundColor: meta.bgColor },
      text: { color: meta.color },
    });
    tones.set(meta, tone);
  }
  return tone;
}
