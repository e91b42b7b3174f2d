/*
 * Lists the user's projects as cards and opens one in the router when its card asks for it. A
 * single query drives the screen: loading fills it until there is data or a failed load, and then
 * failure, an empty list or the cards share one scroll view that can be pulled to read again.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useProjectsOverview } from '@/data/projects';
import { Card, ScreenLayout, ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { ProjectCard } from './ProjectCard';

export function ProjectsScreen() {
  const { can } = usePermissions();
  const router = useRouter();
  const overview = useProjectsOverview({}, can(P.projects.view));
  const projects = overview.data;

  // Data is tested first, so a failed refetch leaves the list already held on screen.
  if (!projects && !isLoadFailed(overview)) {
    return (
      <ScreenLayout background="gradient">
        <ScreenState state="loading" text="Загрузка проектов..." />
      </ScreenLayout>
    );
  }

  let content;
  if (!projects) {
    // A failed first load must not read as "no projects".
    content = (
      <ScreenState
        state="failed"
        text="Не удалось загрузить проекты"
        onRetry={() => void overview.refetch()}
      />
    );
  } else if (projects.length === 0) {
    content = (
      <Card variant="gradient">
        <ScreenState state="empty" text="Нет проектов" />
      </Card>
    );
  } else {
    // Cards keep the order of the data; nothing is sorted here.
    content = projects.map((project) => (
      <ProjectCard
        key={project.id}
        project={project}
        onOpen={(id) => router.push({ pathname: '/projects/[id]', params: { id } })}
      />
    ));
  }

  // The scroll view wraps the failed and empty states too, so pulling down works there as well.
  // isRefetching is also true for a refetch the user did not start, so the spinner can appear
  // without a pull.
  return (
    <ScreenLayout background="gradient">
      <ScrollView
        testID="projects-scroll"
        contentContainerStyle={styles.scroll}
        refreshControl={
          <ThemedRefreshControl
            refreshing={overview.isRefetching}
            onRefresh={() => void overview.refetch()}
          />
        }
      >
        {content}
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: theme.spacing.md, gap: theme.spacing.md },
});
