/*
 * Draws the floating button that opens the request log, with a badge counting failed requests.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, theme } from '@/ui/basics';

import { useNetworkErrorCount } from '../useNetworkErrorCount';

const SIZE = 48;
/**
 * 99 failures still show as "99"; 100 show as "99+", which keeps the badge narrow.
 */
const BADGE_LIMIT = 99;

export function NetworkLoggerFab({ onPress }: { onPress: () => void }) {
  const insets = useSafeAreaInsets();
  const errorCount = useNetworkErrorCount();

  // The bottom offset starts from the safe-area inset, so the button clears the system's gesture
  // area. The badge is tested with "> 0" because a bare 0 would be drawn as text outside a Text,
  // which React Native refuses.
  return (
    <View style={[styles.anchor, { bottom: insets.bottom + theme.spacing.xxl * 2 }]}>
      <IconButton
        icon="pulse"
        iconSize={26}
        color={theme.colors.white}
        size={SIZE}
        backgroundColor="rgba(44, 44, 46, 0.66)"
        accessibilityLabel="Журнал запросов"
        hitSlop={theme.spacing.sm}
        onPress={onPress}
        style={styles.fab}
      >
        {errorCount > 0 && (
          <View style={styles.badge} testID="network-error-badge">
            <Text style={styles.badgeText}>
              {errorCount > BADGE_LIMIT ? `${BADGE_LIMIT}+` : errorCount}
            </Text>
          </View>
        )}
      </IconButton>
    </View>
  );
}

/**
 * minWidth equals the badge's height, so one digit sits in a square box, and longer texts widen it
 * through the padding. The negative offsets let it overlap the button's corner.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: theme.spacing.lg, zIndex: 100 },
  fab: { borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.12)' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    height: 18,
    minWidth: 18,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: theme.spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.error,
  },
  badgeText: {
    color: theme.colors.white,
    fontSize: 10,
    lineHeight: 13,
    fontWeight: theme.weight.bold,
  },
});
