import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { readDayParam } from '@/core/navigation';
import { P, useRequiredPermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useWorkSessions, type WorkSession } from '@/data/time-tracking';
import { ScreenLayout, ScreenState } from '@/ui';
import { CalendarDayList, getToday, shiftDay } from '@/ui/calendar';

import { groupWorkSessionsByDay } from './session-days';
import { WorkSessionCard } from './WorkSessionCard';

const NO_SESSIONS: WorkSession[] = [];

export function WorkSessionsScreen() {
  const params = useLocalSearchParams<{ date?: string | string[] }>();
  // Read once: a later change of the link does not move the day the user is looking at.
  const [selectedDay, setSelectedDay] = useState(() => readDayParam(params.date) ?? getToday());
  const allowed = useRequiredPermissions(P.workSessions.viewOwn);
  const profileId = useAuthStore((state) => state.user?.profileId) ?? '';
  const sessions = useWorkSessions(profileId, allowed);
  const { byDay, markedDates } = useMemo(
    () => groupWorkSessionsByDay(sessions.data ?? NO_SESSIONS),
    [sessions.data],
  );
  const stepDay = useCallback((step: 1 | -1) => setSelectedDay((day) => shiftDay(day, step)), []);

  if (!allowed) return null;

  // Without a profile there is nothing to load; saying so beats an endless row of empty days.
  const failed = !profileId || isLoadFailed(sessions);
  // Nothing to show yet, also while the stored copy is still being read (no fetch has started):
  // the empty-day text would claim there are no shifts.
  if (sessions.data === undefined && !failed) {
    return (
      <ScreenLayout>
        <ScreenState state="loading" testID="work-sessions-loading" />
      </ScreenLayout>
    );
  }

  return (
    <ScreenLayout>
      <CalendarDayList
        selectedDay={selectedDay}
        today={getToday()}
        onDayChange={setSelectedDay}
        onStep={stepDay}
        markedDates={markedDates}
        markedText="есть смены"
        disableWeekScroll
        calendarTestID="work-sessions-calendar"
        dayTestID="work-sessions-day"
        items={byDay.get(selectedDay) ?? NO_SESSIONS}
        keyExtractor={(session) => session.id}
        renderItem={(session) => <WorkSessionCard session={session} />}
        emptyText="Нет смен"
        failed={failed}
        failedMessage="Не удалось загрузить смены"
        refreshing={sessions.isRefetching}
        onReload={() => void sessions.refetch()}
      />
    </ScreenLayout>
  );
}
