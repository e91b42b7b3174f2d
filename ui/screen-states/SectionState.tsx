import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '../kit/Button';
import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';

/**
 * What a section of a loaded page shows in place of content it does not have: small and in the
 * section's flow, where a screen's `ScreenState` would centre a large spinner inside the page.
 */
export type SectionStateProps =
  | { state: 'loading'; testID: string }
  | { state: 'failed'; text: string; onRetry: () => void }
  | { state: 'empty'; text: string };

export function SectionState(props: SectionStateProps) {
  switch (props.state) {
    case 'loading':
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.primary} testID={props.testID} />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.failed}>
          <Text style={styles.text}>{props.text}</Text>
          <Button size="small" variant="text" icon="refresh" onPress={props.onRetry}>
            Повторить
          </Button>
        </View>
      );
    case 'empty':
      return <Text style={styles.text}>{props.text}</Text>;
  }
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center' },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  text: { ...typography.bodyS, color: colors.textLight },
});
