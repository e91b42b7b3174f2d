/*
 * Draws the edit and delete icons of a task's header as React views. The caller decides both
 * rights and handles both presses; the props type is shared with the native bar items, so the two
 * renderings take the same input.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton, theme } from '@/ui';

export type TaskDetailsModalExtraProps = {
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => void;
  onDelete: () => void;
};

/** The header's edit and delete icons, each only with its right. */
export function TaskDetailsModalExtra({
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: TaskDetailsModalExtraProps) {
  // Returning null here spares the header an empty row when neither right is held.
  if (!canEdit && !canDelete) return null;
  return (
    <View style={styles.row}>
      {canEdit && (
        <IconButton
          icon="create-outline"
          iconSize={22}
          color={theme.colors.text}
          accessibilityLabel="Редактировать"
          onPress={onEdit}
        />
      )}
      {canDelete && (
        <IconButton
          icon="trash-outline"
          iconSize={22}
          color={theme.colors.error}
          accessibilityLabel="Удалить"
          onPress={onDelete}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
});
