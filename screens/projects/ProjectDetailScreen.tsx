/*
 * Renders one project's page from a single hook, which supplies the project, the count figures,
 * the load flags and the callbacks. Until a project is there, a centred state takes the whole
 * screen; after that the name goes to the app header, the project itself to the hero and the
 * figures to the statistics block. The scroll view hands showNavBar and scrollY to the two header
 * components, so they can follow the scroll.
 */
import { ScrollViewWithHeaders } from '@codeherence/react-native-header';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { FadingAppHeader } from './FadingAppHeader';
import { ProjectHero } from './ProjectHero';
import { ProjectStats } from './ProjectStats';
import { useProjectDetail } from './use-project-detail';

/** One project's hub: its picture, status and name, and the counts that lead further in. */
export function ProjectDetailScreen() {
  const detail = useProjectDetail();
  const { bottom } = useSafeAreaInsets();
  const project = detail.project;

  // The project is tested before the failure flags, so a failure that comes while a project is
  // held does not replace the page. Without one, not-found wins over a failed load and offers no
  // retry; loading is what remains when neither flag is set.
  if (!project) {
    return (
      <View style={styles.center}>
        {detail.notFound ? (
          <ScreenState state="not-found" text="Проект не найден" tone="text" />
        ) : detail.loadFailed ? (
          <ScreenState
            state="failed"
            text="Не удалось загрузить проект"
            onRetry={detail.retryFailed}
          />
        ) : (
          <ScreenState state="loading" text="Загрузка проекта..." />
        )}
      </View>
    );
  }

  // The bottom inset is content padding, so the last block can scroll clear of the system area
  // while the background still fills the screen.
  return (
    <ScrollViewWithHeaders
      style={styles.root}
      absoluteHeader
      disableAutoFixScroll
      contentContainerStyle={{ paddingBottom: bottom }}
      HeaderComponent={({ showNavBar }) => (
        <FadingAppHeader showNavBar={showNavBar} title={project.name} />
      )}
      LargeHeaderComponent={({ scrollY }) => <ProjectHero project={project} scrollY={scrollY} />}
      largeHeaderContainerStyle={styles.largeHeader}
      refreshControl={
        <ThemedRefreshControl refreshing={detail.refreshing} onRefresh={detail.refresh} />
      }
      testID="project-detail-scroll"
    >
      <ProjectStats
        apartments={detail.apartments}
        tasks={detail.tasks}
        defects={detail.defects}
        counts={detail.metrics.counts}
        progress={detail.metrics.progress}
        canAdd={detail.canAdd}
        failed={detail.statsFailed}
        onRetry={detail.retryFailed}
        onOpenApartments={detail.openApartments}
        onOpenTasks={detail.openTasks}
        onOpenDefects={detail.openDefects}
        onAddDefect={detail.addDefect}
      />
    </ScrollViewWithHeaders>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  largeHeader: { paddingHorizontal: 0, paddingVertical: 0 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
});
