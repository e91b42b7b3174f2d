import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';

export type LoadingStateProps = {
  /** What is being loaded; screens that show the spinner alone leave it out. */
  text?: string;
  testID?: string;
};

/** A first load in progress: a spinner, with what is being loaded when given. */
export function LoadingState({ text, testID }: LoadingStateProps) {
  return (
    <View style={styles.root} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  text: { ...typography.bodyM, color: colors.textSecondary },
});
