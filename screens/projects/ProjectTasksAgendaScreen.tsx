/*
 * Shows the agenda of the project named in the route and puts an add button in the header. The day
 * the agenda reports is kept in state here, because the button needs it when it opens the task
 * form. Losing the right to view tasks both blanks the screen and sends the user back.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { P, useGoBackWithout, usePermissions } from '@/core/permissions';
import { formatDateYYYYMMDD } from '@/core/utils';
import { readTextParam, type RouteParam } from '@/features/plan';
import { TaskAgenda } from '@/features/tasks';
import { IconButton, ScreenLayout, ScreenState, theme } from '@/ui';

/** A project's tasks by day; "+" proposes the day the agenda shows for a new task. */
export function ProjectTasksAgendaScreen() {
  const params = useLocalSearchParams<{ id?: RouteParam }>();
  // A missing id becomes an empty string, which keeps the loading state on screen and makes
  // addTask do nothing.
  const id = readTextParam(params.id) ?? '';
  const router = useRouter();
  const { can } = usePermissions();
  const profileId = useAuthStore((state) => state.user?.profileId);
  const canView = can(P.tasks.view);
  useGoBackWithout(canView);

  // Today when the screen opens; then whichever day the agenda reports.
  const [selectedDay, setSelectedDay] = useState(() => formatDateYYYYMMDD(new Date()));

  // Must stay below the hooks, which have to run in the same order on each render, also when the
  // right disappears.
  if (!canView) return null;

  const addTask = () => {
    if (!id) return;
    // Start and end get the same day: with 2027-01-06 selected, the form opens with a one-day task
    // on that date.
    router.push({
      pathname: '/(modals)/task-create',
      params: { projectId: id, startDate: selectedDay, endDate: selectedDay },
    });
  };

  return (
    <ScreenLayout background="none">
      <Stack.Screen
        options={{
          title: 'Задачи',
          headerRight: can(P.tasks.create)
            ? () => (
                <IconButton
                  icon="add-outline"
                  iconSize={28}
                  color={theme.colors.text}
                  accessibilityLabel="Добавить задачу"
                  onPress={addTask}
                />
              )
            : undefined,
        }}
      />
      {id && profileId ? (
        <TaskAgenda
          projectId={id}
          currentUserId={profileId}
          viewAny={can(P.tasks.viewAny)}
          onSelectedDateChange={setSelectedDay}
        />
      ) : (
        <ScreenState state="loading" />
      )}
    </ScreenLayout>
  );
}
