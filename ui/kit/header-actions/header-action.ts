import type { NativeStackHeaderItemButton } from 'expo-router/native-stack';

import type { IoniconName } from '../Button';

type SfSymbolIcon = Extract<NativeStackHeaderItemButton['icon'], { type: 'sfSymbol' }>;

/** One action of a screen header, drawn as an icon or as a native bar item. */
export type HeaderAction = {
  /** The icon's accessibility label and the native item's label. */
  label: string;
  icon: IoniconName;
  /** The native bar item's glyph. */
  sfSymbol: SfSymbolIcon['name'];
  color: string;
  onPress: () => void;
  /** Shown dimmed and not pressable. */
  disabled?: boolean;
};

/** The same actions as native bar items, for headers that draw those. */
export function toHeaderItems(actions: readonly HeaderAction[]): NativeStackHeaderItemButton[] {
  return actions.map(({ label, sfSymbol, color, onPress, disabled = false }) => ({
    type: 'button',
    label,
    icon: { type: 'sfSymbol', name: sfSymbol },
    tintColor: color,
    hidesSharedBackground: true,
    disabled,
    onPress,
  }));
}
