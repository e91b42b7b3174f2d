import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/spacing';
import { Button } from '../Button';
import type { ButtonColor } from '../button-styles';

export type RowAction = {
  label: string;
  color: ButtonColor;
  onPress: () => void;
  /** This action is running: it shows a spinner and is the one not held back. */
  loading?: boolean;
};

export type ActionRowProps = {
  actions: readonly RowAction[];
  /** One of the actions is running: the others may not start meanwhile. */
  disabled?: boolean;
  testID?: string;
};

/** A wrapping row of filled buttons; nothing when there is no action. */
export function ActionRow({ actions, disabled = false, testID }: ActionRowProps) {
  if (actions.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {actions.map(({ label, color, onPress, loading = false }) => (
        <Button
          key={label}
          variant="filled"
          color={color}
          loading={loading}
          disabled={disabled && !loading}
          onPress={onPress}
        >
          {label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
