import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { TouchableScale, theme } from '@/ui';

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
  const showDelete = canDelete && onDelete !== undefined;
  if (!canEdit && !showDelete) return null;
  return (
    <View style={styles.row}>
      {canEdit && (
        <TouchableScale
          accessibilityRole="button"
          accessibilityLabel="Редактировать"
          onPress={onEdit}
        >
          <Ionicons name="create-outline" size={22} color={theme.colors.text} />
        </TouchableScale>
      )}
      {showDelete && (
        <TouchableScale accessibilityRole="button" accessibilityLabel="Удалить" onPress={onDelete}>
          <Ionicons name="trash-outline" size={22} color={theme.colors.error} />
        </TouchableScale>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
});
