/*
 * Loads the defect named by the route, shows its plan and saves a new place for its marker. A tap
 * on the canvas becomes the picked point, which overrides the stored one in the drawn marker but
 * reaches the back end only on save. Rights are checked twice over: viewing decides whether the id
 * goes to the query, editing whether the point can be saved.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BackendApiError } from '@/core/api';
import { readTextParam, type RouteParam, useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed, isNotFoundError } from '@/core/query';
import { useDefectWithUsers, useUpdateDefectMutation, type PlanPoint } from '@/data/defects';
import { PlanWithDefectsCanvas } from '@/features/plan';
import { Button, ScreenLayout, ScreenState, showAlert, theme, usePressGuard } from '@/ui';

import { DefectNotFound } from './DefectNotFound';
import { willWaitInQueue } from '@/core/offline';
import { UPDATE_FAILURE_TEXT } from './UpdateDefectModal';
import { useDefectEditGate } from './use-defect-edit-gate';

const TITLE = 'Расположение на плане';

/** Moves a defect's marker on its plan; only the point is sent. */
export function DefectLocationPicker() {
  const params = useLocalSearchParams<{ id?: RouteParam }>();
  const id = readTextParam(params.id) ?? '';
  const leave = useGoBackOrHome();
  const { can } = usePermissions();
  // Without the right to view, the query gets the same empty id as when the route names none.
  const defectQuery = useDefectWithUsers(can(P.defects.view) ? id : '');
  const defect = defectQuery.data;
  const { canEdit } = useDefectEditGate(defect);
  const update = useUpdateDefectMutation();
  // Null until the first tap, which keeps the save button disabled: there is nothing to send while
  // the marker stands at its stored point.
  const [picked, setPicked] = useState<PlanPoint | null>(null);
  const once = usePressGuard();

  // Compared with null, not by truthiness, so a marker on the edge counts: x 0 and y 0.4 give a
  // point. If either coordinate is null there is no marker.
  const stored = useMemo(
    () =>
      defect && defect.xCoord !== null && defect.yCoord !== null
        ? { x: defect.xCoord, y: defect.yCoord }
        : null,
    [defect],
  );
  const marker = picked ?? stored;
  // The canvas gets a copy with the marker's coordinates, so a tap moves the drawn marker while
  // the loaded record stays as it was.
  const shown = useMemo(
    () => (defect && marker ? [{ ...defect, xCoord: marker.x, yCoord: marker.y }] : []),
    [defect, marker],
  );

  // One press, one PATCH: a second press before the first has settled is ignored.
  const save = () =>
    once(async () => {
      if (!defect || !picked || !canEdit) return;
      // Asked before sending, because the connection may have changed by the time the request
      // fails, and the catch needs to know how this change set out.
      const queued = willWaitInQueue();
      try {
        await update.mutateAsync({
          id: defect.id,
          updates: { xCoord: picked.x, yCoord: picked.y },
        });
        // Reached only once the update has resolved; after a failure the screen stays open with
        // the picked point, ready for another press.
        leave();
      } catch (error) {
        // A change that waited is told by the queue; one sent at once is told here.
        if (queued) return;
        // Only a back-end error brings its own message to the user. Any other error leaves the
        // reason empty, and the alert is the general text with a full stop.
        const reason = error instanceof BackendApiError ? error.message : '';
        showAlert(
          'Ошибка',
          reason ? `${UPDATE_FAILURE_TEXT}.\n${reason}` : `${UPDATE_FAILURE_TEXT}.`,
        );
      }
    });

  let content;
  if (!defect) {
    // Returned directly, not put into content, because DefectNotFound brings its own ScreenLayout.
    if (isNotFoundError(defectQuery.error)) return <DefectNotFound />;
    content = isLoadFailed(defectQuery) ? (
      <ScreenState
        state="failed"
        text="Не удалось загрузить дефект"
        onRetry={() => void defectQuery.refetch()}
      />
    ) : (
      <ScreenState state="loading" />
    );
  } else {
    // Without a plan file there is no canvas to tap, so nothing can be picked and the save button
    // below stays disabled.
    const planUri = defect.architecturalPlan.fileUrl;
    content = (
      <View style={styles.fill}>
        <Text style={styles.hint}>Нажмите на план, чтобы переместить метку</Text>
        {planUri ? (
          <GestureHandlerRootView style={styles.fill}>
            <PlanWithDefectsCanvas
              planUri={planUri}
              defects={shown}
              focusPoint={stored}
              style={styles.fill}
              onLocationSelect={setPicked}
            />
          </GestureHandlerRootView>
        ) : (
          <ScreenState state="not-found" text="План квартиры не найден" />
        )}
        <View style={styles.bar}>
          <Button
            size="large"
            fullWidth
            disabled={!picked || !canEdit}
            loading={update.isPending}
            onPress={() => void save()}
          >
            Сохранить
          </Button>
        </View>
      </View>
    );
  }

  return (
    <ScreenLayout>
      <Stack.Screen options={{ title: TITLE }} />
      {content}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hint: {
    ...theme.typography.bodyS,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    padding: theme.spacing.sm,
  },
  bar: { padding: theme.spacing.md },
});
