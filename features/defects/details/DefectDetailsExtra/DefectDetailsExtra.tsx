/*
 * Renders the header's action icons from the rights and handlers it is given; it checks no
 * permissions itself.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton, theme } from '@/ui';

export type DefectDetailsExtraProps = {
  canEdit: boolean;
  canDelete: boolean;
  onEdit: () => void;
  /** Without a handler the delete action is not offered. */
  onDelete?: () => void;
};

/** The header's edit and delete icons, each only with its right. */
export function DefectDetailsExtra({
  canEdit,
  canDelete,
  onEdit,
  onDelete,
}: DefectDetailsExtraProps) {
  // Deleting needs both the right and a handler, so canDelete true with onDelete undefined shows
  // no trash icon.
  const showDelete = canDelete && onDelete !== undefined;
  // Returns nothing at all instead of an empty row, so the header holds no blank view when neither
  // action is offered.
  if (!canEdit && !showDelete) return null;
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
      {showDelete && (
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
