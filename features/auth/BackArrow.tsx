/*
 * Draws the back button of an auth card; the caller's `onPress` decides where it leads.
 */
import { StyleSheet } from 'react-native';

import { IconButton } from '@/ui/basics';

export function BackArrow({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      icon="arrow-back"
      accessibilityLabel="Назад"
      onPress={onPress}
      style={styles.arrow}
    />
  );
}

const styles = StyleSheet.create({ arrow: { alignSelf: 'flex-start' } });
