/*
 * Lets the user pick a building of one project before opening its plans. The project id comes from
 * the route, the gate decides whether the apartments may be read, and the loaded apartments are
 * grouped into one card per building. Pressing a card pushes the plan screen with the project id
 * and the group key. Failure, loading and loaded data are told apart in that order, since a failed
 * first load has no data either.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isLoadFailed } from '@/core/query';
import { textOrDash } from '@/core/utils';
import { useProjectApartments } from '@/data/apartments';
import { Card, ScreenLayout, ScreenState, TouchableScale, theme } from '@/ui';

import { groupApartmentsByBuilding, type BuildingGroup } from './building-groups';
import { readTextParam } from './route-params';
import { usePlanScreensGate } from './usePlanScreensGate';

export function BuildingSelectionScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The hooks below run on each render, even for a link without an id, so the id falls back to a
  // string here and the missing case is handled where the content is chosen.
  const projectId = readTextParam(params.id) ?? '';
  const allowed = usePlanScreensGate();
  const router = useRouter();
  // The gate's answer is passed to the query as well, because returning null further down would
  // hide the screen but not stop a request.
  const apartments = useProjectApartments(projectId, allowed);
  // The fallback list is created inside the callback and the dependency is the data itself, so a
  // render without data does not change the dependency with a fresh array.
  const groups = useMemo(() => groupApartmentsByBuilding(apartments.data ?? []), [apartments.data]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the gate's answer changes.
  if (!allowed) return null;

  // Passes the raw group key, not the displayed title, so the plan screen receives the same key
  // that the grouping produced.
  const openBuilding = (key: string) => {
    router.push({
      pathname: '/defects/apartment-plan-screen',
      params: { id: projectId, buildingId: key },
    });
  };

  let content;
  // Without a project id there is nothing to load: a link that lost it must not spin forever.
  if (!projectId || isLoadFailed(apartments)) {
    // The failure replaces only the grid, so the header stays visible above it. void drops the
    // promise from refetch, as the outcome shows through the query state.
    content = (
      <ScreenState
        state="failed"
        text="Не удалось загрузить корпуса"
        onRetry={() => void apartments.refetch()}
      />
    );
  } else if (!apartments.data) {
    // Loading returns early and takes the whole screen, without the header or the scroll view.
    return (
      <ScreenLayout background="gradient">
        <ScreenState state="loading" text="Загрузка корпусов..." />
      </ScreenLayout>
    );
  } else {
    // An empty list ends here too and renders a grid without cards, leaving just the header.
    content = (
      <View style={styles.grid}>
        {groups.map((group) => (
          <BuildingCard key={group.key} group={group} onPress={() => openBuilding(group.key)} />
        ))}
      </View>
    );
  }

  return (
    <ScreenLayout background="gradient">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.header}>
          <View style={styles.headerTile}>
            <Ionicons name="business" size={32} color={theme.colors.primary} />
          </View>
          <Text style={styles.title}>Выбор корпуса</Text>
          <Text style={styles.subtitle}>Выберите корпус для просмотра планов</Text>
        </View>
        {content}
      </ScrollView>
    </ScreenLayout>
  );
}

/**
 * The title goes through textOrDash for display, while the testID keeps the raw key. The slot
 * around the card sets its width in the grid, so the press animation does not affect the wrapping.
 */
function BuildingCard({ group, onPress }: { group: BuildingGroup; onPress: () => void }) {
  return (
    <View style={styles.cardSlot}>
      <TouchableScale accessibilityRole="button" onPress={onPress} testID={`building-${group.key}`}>
        <Card variant="gradient" style={styles.card}>
          <View style={styles.cardTile}>
            <Ionicons name="business" size={40} color={theme.colors.primary} />
          </View>
          <Text style={styles.cardTitle}>Корпус {textOrDash(group.key)}</Text>
          {/* One word for every count, as the building cards have always read. */}
          <Text style={styles.cardCount}>{group.apartments.length} квартир</Text>
        </Card>
      </TouchableScale>
    </View>
  );
}

/**
 * Slots of 48% put two cards in a row, with the remaining 4% as the gap between them. The digits
 * appended to the primary colour are an alpha channel, so that colour has to be a six-digit hex
 * value.
 */
const styles = StyleSheet.create({
  scroll: { padding: theme.spacing.md, gap: theme.spacing.lg },
  header: { alignItems: 'center', gap: theme.spacing.sm },
  headerTile: {
    width: 64,
    height: 64,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: `${theme.colors.primary}33`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...theme.typography.h2, color: theme.colors.text },
  subtitle: { ...theme.typography.bodyM, color: theme.colors.textSecondary, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  cardSlot: { width: '48%', marginBottom: theme.spacing.md },
  card: { alignItems: 'center', gap: theme.spacing.sm },
  cardTile: {
    width: 72,
    height: 72,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: `${theme.colors.primary}22`,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...theme.typography.h3, color: theme.colors.text, textAlign: 'center' },
  cardCount: { ...theme.typography.bodyS, color: theme.colors.textSecondary },
});
