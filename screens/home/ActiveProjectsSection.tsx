/*
 * Shows the first few active projects with links to each project and to the full list. It reads
 * nothing itself: the parent passes the projects with their loading and failure flags.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { ProjectOverview } from '@/data/projects';
import { ScreenState, theme } from '@/ui';

import { ProjectRow } from './ProjectRow';
import { SectionHeader } from './SectionHeader';
import { SectionNote } from './SectionNote';

const SHOWN_PROJECTS = 3;

type ActiveProjectsSectionProps = {
  /** In the back end's order; the first three are shown. */
  projects: ProjectOverview[];
  isLoading: boolean;
  loadFailed: boolean;
  onRetry: () => void;
};

export function ActiveProjectsSection({
  projects,
  isLoading,
  loadFailed,
  onRetry,
}: ActiveProjectsSectionProps) {
  const router = useRouter();
  // With five projects the first three remain; with two, slice returns both.
  const shown = projects.slice(0, SHOWN_PROJECTS);

  // The order matters: the list may be empty while loading or after a failure, and must not read
  // as "Нет активных проектов" then.
  let body;
  if (isLoading) body = <SectionNote>Загрузка проектов...</SectionNote>;
  else if (loadFailed) {
    body = <ScreenState state="failed" text="Не удалось загрузить проекты" onRetry={onRetry} />;
  } else if (shown.length === 0) body = <SectionNote>Нет активных проектов</SectionNote>;
  else {
    body = shown.map((project) => (
      <ProjectRow
        key={project.id}
        project={project}
        onPress={() =>
          router.push({ pathname: '/(tabs)/projects/[id]', params: { id: project.id } })
        }
      />
    ));
  }

  // The header with its link stays in each of the four cases.
  return (
    <View testID="home-projects">
      <SectionHeader
        title="Активные проекты"
        linkText="Все проекты"
        onLinkPress={() => router.push('/projects')}
      />
      <View style={styles.list}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: theme.spacing.sm },
});
