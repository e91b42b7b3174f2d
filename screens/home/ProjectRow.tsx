/*
 * Draws one project as a pressable card with an icon, name, percentage and progress bar. The raw
 * actualProgress goes through projectProgressPercent first, and that result feeds both the text
 * and progressBarWidth, so the label and the bar rest on the same number. The row holds no state
 * and does no navigation: a press is handed to the caller through onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProjectOverview } from '@/data/projects';
import { Card, theme } from '@/ui';

import { progressBarWidth, projectProgressPercent } from './project-progress';

export function ProjectRow({
  project,
  onPress,
}: {
  /**
   * Only these three fields are needed, so a caller can pass any object that has them, not just a
   * full overview.
   */
  project: Pick<ProjectOverview, 'id' | 'name' | 'actualProgress'>;
  onPress: () => void;
}) {
  // Use this value below rather than project.actualProgress, or the text and the bar could
  // disagree.
  const progress = projectProgressPercent(project.actualProgress);
  // While not pressed, the style callback returns false, which React Native ignores. The testID
  // carries the project id, so rows can be told apart in tests, while the bar's testID is the same
  // in every row.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => pressed && styles.pressed}
      testID={`home-project-${project.id}`}
    >
      <Card variant="gradient" style={styles.card}>
        <View style={styles.iconBox}>
          <Ionicons name="business-outline" size={20} color={theme.colors.primary} />
        </View>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.name} numberOfLines={1}>
              {project.name}
            </Text>
            <Text style={styles.percent}>{`${progress}%`}</Text>
          </View>
          <View style={styles.bar}>
            <LinearGradient
              colors={[theme.colors.primary, theme.colors.secondary]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.fill, { width: progressBarWidth(progress) }]}
              testID="home-project-progress"
            />
          </View>
        </View>
        <Ionicons name="chevron-forward" size={18} color={theme.colors.textLight} />
      </Card>
    </Pressable>
  );
}

/**
 * The body takes the width left between the icon and the chevron; minWidth 0 lets it shrink below
 * its text, so a long name is cut to one line and the percentage stays visible. The bar's overflow
 * clips the fill to the rounded track.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  card: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.backgroundInfo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: theme.spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: {
    ...theme.typography.bodyM,
    flex: 1,
    color: theme.colors.text,
    fontWeight: theme.weight.semibold,
  },
  percent: {
    ...theme.typography.bodyS,
    color: theme.colors.textSecondary,
    fontWeight: theme.weight.medium,
  },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: theme.colors.cardBackgroundLight,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 3 },
});
