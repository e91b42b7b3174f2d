/*
 * Draws the picture header of a project's page from a bundled image, so it needs no network. The
 * picture and its dark gradient scale together with the scroll, while the status, name and
 * description lie above them in a separate layer and keep their size.
 */
import { ScalingView } from '@codeherence/react-native-header';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import type { Project } from '@/data/projects';
import { theme } from '@/ui';

import heroImage from '../../assets/project-hero.png';
import { getProjectStatusBadge } from './project-status';

// Read once: the hero keeps its width when the keyboard or a rotation changes the window.
const HERO_WIDTH = Dimensions.get('window').width;
/**
 * Fixed, since the picture and the text are both positioned absolutely and would give the
 * container no height of their own.
 */
const HERO_HEIGHT = 260;

/**
 * Only the three fields it draws, so a caller needs no complete project.
 */
export type ProjectHeroProps = {
  project: Pick<Project, 'name' | 'description' | 'status'>;
  scrollY: SharedValue<number>;
};

/** The large header: a picture that scales with the pull, the status, name and description. */
export function ProjectHero({ project, scrollY }: ProjectHeroProps) {
  // The label and colour come from the same helper as on the project card, so both name a status
  // alike. The gradient darkens towards the bottom, where the text stands: black at 0.2 on top,
  // 0.3 halfway and 0.8 at the end, so about 0.55 three quarters of the way down. A null or empty
  // description adds no line and no gap.
  const badge = getProjectStatusBadge(project.status);
  return (
    <View style={styles.hero} testID="project-hero">
      <ScalingView scrollY={scrollY} style={StyleSheet.absoluteFill}>
        <Image
          source={heroImage}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          transition={200}
        />
        <LinearGradient
          colors={['rgba(0,0,0,0.2)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.8)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
      </ScalingView>
      <View style={styles.text}>
        <View style={styles.badge} testID="project-detail-status">
          <View
            style={[styles.dot, { backgroundColor: badge.color }]}
            testID="project-status-dot"
          />
          <Text style={styles.badgeText}>{badge.label}</Text>
        </View>
        <Text style={styles.name}>{project.name}</Text>
        {project.description ? <Text style={styles.description}>{project.description}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The text is anchored 30 above the bottom edge, so a longer name or description grows upwards and
 * is cut at the hero's top.
 */
const styles = StyleSheet.create({
  hero: { width: HERO_WIDTH, height: HERO_HEIGHT, overflow: 'hidden' },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    paddingHorizontal: theme.spacing.lg,
    gap: theme.spacing.sm,
  },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    borderRadius: theme.borderRadius.full,
    backgroundColor: theme.colors.backgroundDark,
    paddingHorizontal: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: {
    ...theme.typography.caption,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
  },
  name: { ...theme.typography.h1, color: theme.colors.text },
  description: { ...theme.typography.bodyS, color: theme.colors.textLight },
});
