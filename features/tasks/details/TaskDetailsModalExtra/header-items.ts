/*
 * Turns the edit and delete rights into button descriptions for a native stack header. It returns
 * plain data, not views, and the header calls the given handlers on press.
 */
import type { NativeStackHeaderItemButton } from 'expo-router/native-stack';

import { theme } from '@/ui';

import type { TaskDetailsModalExtraProps } from './TaskDetailsModalExtra';

/** The same actions as native bar items, for headers that draw those. */
export function getTaskDetailsModalHeaderItems({
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: TaskDetailsModalExtraProps): NativeStackHeaderItemButton[] {
  // Edit is pushed before delete, matching the icon row. With neither right the result is an empty
  // array, not null.
  const items: NativeStackHeaderItemButton[] = [];
  if (canEdit) {
    items.push({
      type: 'button',
      label: 'Редактировать',
      icon: { type: 'sfSymbol', name: 'square.and.pencil' },
      tintColor: theme.colors.text,
      hidesSharedBackground: true,
      onPress: onEdit,
    });
  }
  if (canDelete) {
    items.push({
      type: 'button',
      label: 'Удалить',
      icon: { type: 'sfSymbol', name: 'trash' },
      tintColor: theme.colors.error,
      hidesSharedBackground: true,
      onPress: onDelete,
    });
  }
  return items;
}
