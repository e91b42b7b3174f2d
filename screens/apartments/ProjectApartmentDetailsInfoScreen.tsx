/*
 * Shows one apartment from the state that useApartmentInfo gathers. The hook makes the reads and
 * decides on rights and failures; this component picks between the loading, not-found, failed and
 * full views. In the full view each optional block has its own condition, so a failed defect or
 * plan read costs its own block and leaves the rest on screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DefectStatusSummary } from '@/features/defects';
import { PlanWithDefectsCanvas } from '@/features/plan';
import { Button, Card, ScreenState, theme, ThemedRefreshControl } from '@/ui';

import { ApartmentInfo } from './ApartmentInfo';
import { useApartmentInfo } from './use-apartment-info';

/** The "Информация" tab: the apartment's data, its defect summary, documents and plan. */
export function ProjectApartmentDetailsInfoScreen() {
  const info = useApartmentInfo();
  const apartment = info.apartment;

  // Comes before the test for a missing apartment: while the first read runs there is no apartment
  // yet, and the failure view would show too early.
  if (info.loading) return <ScreenState state="loading" testID="apartment-loading" />;
  if (!apartment) {
    // Not found gets no retry button, as the same id would be asked for again; other failures
    // offer one.
    return info.notFound ? (
      <ScreenState state="not-found" text="Квартира не найдена" />
    ) : (
      <View style={styles.center}>
        <ScreenState
          state="failed"
          text="Не удалось загрузить квартиру"
          onRetry={info.retryApartment}
        />
      </View>
    );
  }

  // A failed defect read replaces the summary, so its zero counts are not shown as real. The plan
  // button needs the plan right alone, while the plan card also needs the defect right, because it
  // draws the defects on the plan. The canvas is keyed by plan id, so a different plan mounts a
  // new canvas.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <ThemedRefreshControl refreshing={info.refreshing} onRefresh={info.refresh} />
      }
      testID="apartment-info-scroll"
    >
      <ApartmentInfo apartment={apartment} />
      {info.canDefects &&
        (info.defectsFailed ? (
          <ScreenState
            state="failed"
            text="Не удалось загрузить дефекты квартиры"
            onRetry={info.retryDefects}
          />
        ) : (
          <DefectStatusSummary
            stats={info.metrics.counts}
            progressPercent={info.metrics.progress}
          />
        ))}
      {info.openDocs && (
        <Button
          variant="outlined"
          color="success"
          icon="document-text-outline"
          onPress={info.openDocs}
        >
          Документация
        </Button>
      )}
      {info.canPlans && (
        <Button variant="outlined" color="info" icon="map-outline" onPress={info.openPlan}>
          План
        </Button>
      )}
      {info.canPlans && info.canDefects && info.plansFailed && (
        <ScreenState
          state="failed"
          text="Не удалось загрузить план квартиры"
          onRetry={info.retryPlans}
        />
      )}
      {info.canPlans && info.canDefects && info.firstPlan && (
        <Card testID="apartment-plan-card">
          <Text style={styles.planTitle}>Расположение на плане</Text>
          <PlanWithDefectsCanvas
            key={info.firstPlan.id}
            planUri={info.firstPlan.fileUrl}
            defects={info.defects}
            style={styles.plan}
          />
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    paddingTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.md,
    paddingBottom: theme.spacing.xxl,
    gap: theme.spacing.lg,
  },
  planTitle: {
    ...theme.typography.bodyM,
    fontWeight: theme.weight.semibold,
    color: theme.colors.text,
    marginBottom: theme.spacing.sm,
  },
  plan: { height: 400 },
});
