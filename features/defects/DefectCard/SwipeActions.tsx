/*
 * Draws the edit and delete buttons that a swipe uncovers behind a defect card. The row passes in
 * its opening progress, and a worklet turns it into opacity and a sideways shift, so the buttons
 * fade and slide in with the finger without a React render. The button width and the gap are
 * shared by the styles and by the width calculation, so the row opens exactly as far as the
 * buttons reach.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { theme, type IoniconName } from '@/ui';

const SWIPE_ACTION_WIDTH = 80;
const ACTION_GAP = theme.spacing.sm;

/** The width of `count` actions: each button with the gap before it. */
export function swipeActionsWidth(count: number): number {
  // Two actions with a gap of g take 2 × (80 + g) = 160 + 2g: the left padding, a button, the gap
  // between and the second button. Zero actions give 0.
  return count * (SWIPE_ACTION_WIDTH + ACTION_GAP);
}

export type SwipeActionsProps = {
  /** The row's opening progress on the UI thread: 0 closed, 1 fully open. */
  progress: SharedValue<number>;
  /** Each button shows only with its handler. */
  onEdit?: () => void;
  onDelete?: () => void;
};

/** Opacity and slide of the actions at an opening progress; runs on the UI thread. */
export function swipeActionsFrame(progress: number): { opacity: number; translateX: number } {
  'worklet';
  // At 0.25 the opacity is halfway to 0.7, so 0.35, and the shift is 40 − 10 = 30. Clamping keeps
  // an overshoot in range: 1.5 gives the same frame as 1, and −0.5 the same as 0.
  return {
    opacity: interpolate(progress, [0, 0.5, 1], [0, 0.7, 1], Extrapolation.CLAMP),
    translateX: interpolate(progress, [0, 1], [40, 0], Extrapolation.CLAMP),
  };
}

export function SwipeActions({ progress, onEdit, onDelete }: SwipeActionsProps) {
  const animatedStyle = useAnimatedStyle(() => {
    // The shared value is read inside the style worklet, which makes the style follow it.
    const frame = swipeActionsFrame(progress.get());
    return { opacity: frame.opacity, transform: [{ translateX: frame.translateX }] };
  });

  return (
    <Animated.View style={[styles.row, animatedStyle]}>
      {onEdit && (
        <ActionButton
          label="Изменить"
          accessibilityLabel="Редактировать дефект"
          icon="pencil-outline"
          color={theme.colors.primary}
          background={theme.colors.cardBackgroundLight}
          onPress={onEdit}
        />
      )}
      {onDelete && (
        <ActionButton
          label="Удалить"
          accessibilityLabel="Удалить дефект"
          icon="trash-outline"
          color={theme.colors.error}
          background={theme.colors.backgroundError}
          onPress={onDelete}
        />
      )}
    </Animated.View>
  );
}

type ActionButtonProps = {
  label: string;
  accessibilityLabel: string;
  icon: IoniconName;
  color: string;
  background: string;
  onPress: () => void;
};

/**
 * The visible label is short; the accessibility label names the defect as well, for a user who
 * hears the button without the card around it.
 */
function ActionButton({
  label,
  accessibilityLabel,
  icon,
  color,
  background,
  onPress,
}: ActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, { backgroundColor: background }]}
    >
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The left padding equals the gap, so each button has one gap before it, as `swipeActionsWidth`
 * counts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: ACTION_GAP, gap: ACTION_GAP },
  button: {
    width: SWIPE_ACTION_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    borderRadius: theme.borderRadius.md,
  },
  label: { ...theme.typography.caption, fontWeight: theme.weight.semibold },
});
