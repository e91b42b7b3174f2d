/*
 * Shows the user's own work shifts one day at a time, under a week calendar. `selectedDay` is the
 * state everything hangs on: the link's date or today sets it first, then the calendar and the
 * sideways swipe both move it. The sessions are loaded for the profile as a whole and grouped by
 * day, so changing the day only picks another group. The render goes through three stages: nothing
 * without the permission, a spinner until there is data or a failure, then the calendar with the
 * list.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/auth';
import { P } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useWorkSessions, type WorkSession } from '@/data/time-tracking';
import { LoadFailed, ScreenLayout, theme } from '@/ui';

import { CalendarProvider, ExpandableCalendar, calendarTheme } from '../calendar';
import { DaySwipeArea } from './DaySwipeArea';
import { formatDayHeader, getToday, readDayParam, shiftDay } from './selected-day';
import { groupWorkSessionsByDay } from './session-days';
import { useRequiredPermission } from './useRequiredPermission';
import { WorkSessionCard } from './WorkSessionCard';

/**
 * One shared array, so the list gets the same reference for every day without shifts.
 */
const NO_SESSIONS: WorkSession[] = [];

export function WorkSessionsScreen() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  // Read once: a later change of the link does not move the day the user is looking at.
  const [selectedDay, setSelectedDay] = useState(() => readDayParam(params.date) ?? getToday());
  // Also passed to the sessions query, so the permission takes part in loading as well as in
  // rendering.
  const allowed = useRequiredPermission(P.workSessions.viewOwn);
  // A missing profile becomes "", which counts as a failure below and keeps the spinner from
  // running forever.
  const profileId = useAuthStore((state) => state.user?.profileId) ?? '';
  const sessions = useWorkSessions(profileId, allowed);
  // Regrouped when the data changes, not when the user moves to another day.
  const { byDay, markedDates } = useMemo(
    () => groupWorkSessionsByDay(sessions.data ?? NO_SESSIONS),
    [sessions.data],
  );
  // The updater form reads the current day, so the callback needs no dependencies and stays the
  // same between renders. `DaySwipeArea` rebuilds its gesture whenever `onStep` changes, and this
  // avoids that.
  const stepDay = useCallback((step: 1 | -1) => setSelectedDay((day) => shiftDay(day, step)), []);

  // Must stay below the hooks: returning earlier would change how many run once `allowed` changes.
  if (!allowed) return null;

  // Without a profile there is nothing to load; saying so beats an endless row of empty days.
  const failed = !profileId || isLoadFailed(sessions);
  // Nothing to show yet, also while the stored copy is still being read (no fetch has started):
  // the empty-day text would claim there are no shifts.
  if (sessions.data === undefined && !failed) {
    return (
      <ScreenLayout>
        <View style={styles.centered}>
          <ActivityIndicator
            size="large"
            color={theme.colors.primary}
            testID="work-sessions-loading"
          />
        </View>
      </ScreenLayout>
    );
  }

  // A day without shifts may have no entry in the map.
  const daySessions = byDay.get(selectedDay) ?? NO_SESSIONS;

  // On failure the list is given no rows, so the load error takes the same place as the empty-day
  // text. The list stays mounted either way, which keeps pull-to-refresh available next to the
  // retry button.
  return (
    <ScreenLayout>
      <CalendarProvider date={selectedDay} onDateChanged={setSelectedDay} theme={calendarTheme}>
        <ExpandableCalendar
          firstDay={1}
          allowShadow={false}
          disableWeekScroll
          markedDates={markedDates}
          theme={calendarTheme}
        />
        <Text style={styles.dayHeader} testID="work-sessions-day">
          {formatDayHeader(selectedDay, getToday())}
        </Text>
        <DaySwipeArea onStep={stepDay}>
          <FlatList
            data={failed ? NO_SESSIONS : daySessions}
            keyExtractor={(session) => session.id}
            renderItem={({ item }) => <WorkSessionCard session={item} />}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={
              failed ? (
                <LoadFailed
                  message="Не удалось загрузить смены"
                  onRetry={() => void sessions.refetch()}
                />
              ) : (
                <Text style={styles.empty}>Нет смен</Text>
              )
            }
            refreshControl={
              <RefreshControl
                refreshing={sessions.isRefetching}
                onRefresh={() => void sessions.refetch()}
                tintColor={theme.colors.primary}
                colors={[theme.colors.primary]}
              />
            }
          />
        </DaySwipeArea>
      </CalendarProvider>
    </ScreenLayout>
  );
}

/**
 * Defined outside the screen so that its identity is stable; an inline component would remount the
 * separators on every render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dayHeader: {
    ...theme.typography.h3,
    color: theme.colors.text,
    paddingHorizontal: theme.spacing.md,
    paddingTop: theme.spacing.md,
    paddingBottom: theme.spacing.sm,
  },
  list: { flexGrow: 1, padding: theme.spacing.md },
  gap: { height: theme.spacing.sm },
  empty: {
    ...theme.typography.bodyM,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    paddingTop: theme.spacing.lg,
  },
});
