/*
 * Draws a project's apartments from the state that useProjectApartmentsScreen returns. Exactly one
 * of three bodies is shown: the failure with a retry, the loading text, or the list with its
 * header. The title bar is set in all three, so the project's name does not wait for the list.
 */
import { FlashList } from '@shopify/flash-list';
import { Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { ApartmentDefectsOverview, ApartmentWithDefects } from '@/data/apartments';
import { ScreenLayout, ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { ApartmentCard } from './ApartmentCard';
import { useProjectApartmentsScreen } from './use-project-apartments-screen';

const keyOf = (row: ApartmentWithDefects) => row.id;

/** A project's apartments as cards with their defect counts, under a summary. */
export function ProjectApartmentsScreen() {
  const screen = useProjectApartmentsScreen();
  // The hook has already started going back, so nothing is drawn meanwhile.
  if (!screen.allowed) return null;

  let body;
  if (screen.failed) {
    body = (
      <ScreenState state="failed" text="Не удалось загрузить квартиры" onRetry={screen.retry} />
    );
  } else if (screen.loading) {
    body = <ScreenState state="loading" text="Загрузка квартир..." />;
  } else {
    // The header is part of the list and scrolls with the cards. Passing null as summary means
    // that defects may not be seen; undefined means that there is no summary in the data.
    body = (
      <FlashList
        data={screen.rows}
        keyExtractor={keyOf}
        renderItem={({ item }) => <ApartmentCard apartment={item} onClick={screen.open} />}
        ItemSeparatorComponent={RowGap}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <ListHeader
            summary={screen.withDefects ? screen.summary : null}
            count={screen.rows.length}
          />
        }
        refreshControl={
          <ThemedRefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />
        }
        testID="apartments-list"
      />
    );
  }

  return (
    <ScreenLayout background="gradient">
      <Stack.Screen options={{ title: screen.title, headerTintColor: theme.colors.text }} />
      {body}
    </ScreenLayout>
  );
}

type ListHeaderProps = {
  /** null without defects.view: the header then counts the rows. */
  summary: ApartmentDefectsOverview['summary'] | null | undefined;
  /**
   * Number of rows, shown when summary is null.
   */
  count: number;
};

/**
 * The test is strictly for null: an undefined summary takes the second branch and reads "0 из 0",
 * while null with two rows reads "Всего квартир: 2".
 */
function ListHeader({ summary, count }: ListHeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>Квартиры с дефектами</Text>
      {summary === null ? (
        <Text style={styles.line}>{`Всего квартир: ${count}`}</Text>
      ) : (
        <>
          <Text style={styles.line}>
            {`Всего квартир с дефектами ${summary?.apartmentsWithDefects ?? 0} из ${summary?.totalApartments ?? 0}`}
          </Text>
          <Text style={styles.line}>
            {`Доступных дефектов: ${summary?.defectCounts.total ?? 0}`}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Space between two cards. Declared outside the screen, so it stays the same component from one
 * render to the next.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.md },
  header: { gap: theme.spacing.xs, marginBottom: theme.spacing.md },
  title: { ...theme.typography.h3, color: theme.colors.text },
  line: { ...theme.typography.bodyM, color: theme.colors.textSecondary },
  gap: { height: theme.spacing.md },
});
