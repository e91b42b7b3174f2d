/*
 * Shows where a defect sits on its plan, centred on a focus point built from the defect's
 * coordinates. Without a usable pair of coordinates the whole section disappears; with coordinates
 * but no plan file the heading stays above a placeholder. The edit button appears only when the
 * caller passes a handler, so the caller decides on the right.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Defect } from '@/data/defects';
import { PlanWithDefectsCanvas } from '@/features/plan';
import { Button, theme } from '@/ui';

export type DefectDetailsPlanProps = {
  defect: Defect;
  /**
   * An empty value selects the placeholder instead of the canvas.
   */
  planUri: string;
  planId: string;
  onEditLocation?: () => void;
};

/**
 * Rejects null, undefined, NaN and infinities but keeps 0, which a plain truthiness test would
 * lose: x 0 with y 0.4 is still a position.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The defect's place on its plan; absent for a defect recorded without a position. */
export function DefectDetailsPlan({
  defect,
  planUri,
  planId,
  onEditLocation,
}: DefectDetailsPlanProps) {
  const { xCoord, yCoord } = defect;
  // The canvas takes a list; the memo keeps the same one-element array until the defect changes.
  const markers = useMemo(() => [defect], [defect]);
  // Both coordinates must be numbers; one alone gives null.
  const focusPoint = useMemo(
    () => (isNumber(xCoord) && isNumber(yCoord) ? { x: xCoord, y: yCoord } : null),
    [xCoord, yCoord],
  );
  // Stays below the hooks, so they run in the same order whether or not there is a position.
  if (!focusPoint) return null;

  // The plan id is the canvas key, so a different plan mounts a fresh canvas, whereas a new file
  // address for the same plan only updates its props.
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>Расположение на плане</Text>
        {onEditLocation && (
          <Button size="small" variant="text" onPress={onEditLocation}>
            Изменить
          </Button>
        )}
      </View>
      {planUri ? (
        <PlanWithDefectsCanvas
          key={planId}
          planUri={planUri}
          defects={markers}
          focusPoint={focusPoint}
          style={styles.canvas}
        />
      ) : (
        <View style={styles.missing}>
          <Ionicons name="document-outline" size={48} color={theme.colors.textSecondary} />
          <Text style={styles.missingText}>План квартиры не найден</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: theme.spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...theme.typography.bodyL, fontWeight: theme.weight.semibold, color: theme.colors.text },
  canvas: { width: '100%', height: 400 },
  missing: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
  },
  missingText: { ...theme.typography.bodyS, color: theme.colors.textLight },
});
