/*
 * Composes the home tab from a single hook result. useHomeDashboard supplies the rights, the four
 * reads and the shared refresh; two of the reads go through buildHomeFigures to the statistic
 * cards, while sessions and projects go straight to their sections. Each section gets its rows,
 * waiting flag, failure flag and retry separately, so it can tell loading, failed and empty apart.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { isLoadFailed } from '@/core/query';
import type { ProjectOverview } from '@/data/projects';
import type { WorkSession } from '@/data/time-tracking';
import { ScreenLayout, theme, ThemedRefreshControl } from '@/ui';

import { ActiveProjectsSection } from './ActiveProjectsSection';
import { buildHomeFigures } from './home-figures';
import { HomeStatCards } from './HomeStatCards';
import { QrPassButton } from './QrPassButton';
import { ShiftsSection } from './ShiftsSection';
import { useHomeDashboard } from './useHomeDashboard';

/**
 * Shared fallbacks for data that is still undefined. A literal [] in the JSX would be a new array
 * on each render, and so a changed prop.
 */
const NO_PROJECTS: ProjectOverview[] = [];
const NO_SESSIONS: WorkSession[] = [];

/** The home tab: each card and section stands only with the right to read it. */
export function HomeScreen() {
  const home = useHomeDashboard();
  const { rights, projects, activeDefects, summary, sessions } = home;

  // null stands for a missing right, while an object with undefined data stands for a read that is
  // loading or has failed; the failed flag separates those two.
  const figures = buildHomeFigures({
    activeDefects: rights.defects
      ? {
          data: activeDefects.data,
          failed: isLoadFailed(activeDefects),
          retry: () => void activeDefects.refetch(),
        }
      : null,
    shiftSummary: rights.ownSessions
      ? {
          data: summary.data,
          failed: isLoadFailed(summary),
          retry: () => void summary.refetch(),
        }
      : null,
  });

  // The button is a sibling of the ScrollView, so it keeps its place while the content moves
  // beneath it.
  return (
    <ScreenLayout background="gradient">
      <ScrollView
        contentContainerStyle={[styles.content, rights.record && styles.contentAboveButton]}
        refreshControl={
          <ThemedRefreshControl refreshing={home.isRefreshing} onRefresh={home.refresh} />
        }
        testID="home-scroll"
      >
        <HomeStatCards figures={figures} />
        {rights.ownSessions ? (
          <ShiftsSection
            sessions={sessions.data ?? NO_SESSIONS}
            isLoading={home.waiting.sessions}
            loadFailed={isLoadFailed(sessions)}
            onRetry={() => void sessions.refetch()}
          />
        ) : null}
        {rights.projects ? (
          <ActiveProjectsSection
            projects={projects.data ?? NO_PROJECTS}
            isLoading={home.waiting.projects}
            loadFailed={isLoadFailed(projects)}
            onRetry={() => void projects.refetch()}
          />
        ) : null}
      </ScrollView>
      {rights.record ? <QrPassButton /> : null}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    padding: theme.spacing.md,
    paddingBottom: theme.spacing.xl,
    gap: theme.spacing.lg,
  },
  // Room for the last section to scroll clear of the floating button.
  contentAboveButton: { paddingBottom: theme.spacing.xxl * 2 },
});
