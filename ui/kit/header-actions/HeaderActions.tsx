import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/spacing';
import { IconButton } from '../IconButton';
import { toHeaderItems, type HeaderAction } from './header-action';

type HeaderActionsProps = { actions: readonly HeaderAction[] };

/** The header's action icons in a row; nothing when there is none. */
function HeaderActions({ actions }: HeaderActionsProps) {
  if (actions.length === 0) return null;
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <IconButton
          key={action.label}
          icon={action.icon}
          iconSize={22}
          color={action.color}
          accessibilityLabel={action.label}
          disabled={action.disabled}
          onPress={action.onPress}
        />
      ))}
    </View>
  );
}

/**
 * Stack screen options that show the actions in both header forms: the icons where the app
 * draws the header, native bar items where the platform does.
 */
export function headerActionOptions(actions: readonly HeaderAction[]) {
  return {
    headerRight: () => <HeaderActions actions={actions} />,
    unstable_headerRightItems: () => toHeaderItems(actions),
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
