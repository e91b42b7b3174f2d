import { StyleSheet } from 'react-native';

import { BuildVersionLabel } from '@/features/dev-tools';
import { TabPlaceholder, theme } from '@/ui';

export function ProfileScreen() {
  // The build label opens the developer sheet while signed in too.
  return <TabPlaceholder title="Профиль" footer={<BuildVersionLabel style={styles.version} />} />;
}

const styles = StyleSheet.create({
  version: { alignSelf: 'center', marginBottom: theme.spacing.lg },
});
