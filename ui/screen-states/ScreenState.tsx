import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import { LoadFailed } from './LoadFailed';
import { LoadingState } from './LoadingState';

/** How strongly a state's text reads; most say it quietly. */
export type ScreenStateTone = 'text' | 'secondary' | 'light';

/**
 * What a screen shows in place of content it does not have. The text is the screen's own:
 * loading ends in three dots, failed starts with "Не удалось загрузить", empty is a short line.
 */
export type ScreenStateProps =
  | { state: 'loading'; text?: string; testID?: string }
  | { state: 'failed'; text: string; onRetry: () => void }
  | { state: 'empty'; text: string; tone?: ScreenStateTone; testID?: string }
  | { state: 'not-found'; text: string; tone?: ScreenStateTone; testID?: string };

export function ScreenState(props: ScreenStateProps) {
  switch (props.state) {
    case 'loading':
      return <LoadingState text={props.text} testID={props.testID} />;
    case 'failed':
      return <LoadFailed message={props.text} onRetry={props.onRetry} />;
    case 'empty':
      return (
        <Text style={[styles.text, toneStyles[props.tone ?? 'secondary']]} testID={props.testID}>
          {props.text}
        </Text>
      );
    case 'not-found':
      // Fills the screen: nothing else can be shown for a record that is not there.
      return (
        <View style={styles.fill} testID={props.testID ?? 'not-found'}>
          <Text style={[styles.text, toneStyles[props.tone ?? 'secondary']]}>{props.text}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  text: { ...typography.bodyM, textAlign: 'center' },
});

const toneStyles = StyleSheet.create({
  text: { color: colors.text },
  secondary: { color: colors.textSecondary },
  light: { color: colors.textLight },
});
