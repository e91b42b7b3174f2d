import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { taskRoute, useOpenOnce } from '@/core/navigation';
import { isLoadFailed } from '@/core/query';
import { taskKeys, useGetProjectTasks, type Task } from '@/data/tasks';
import { ScreenState } from '@/ui';
import { CalendarDayList } from '@/ui/calendar';

import { TaskAgendaCard } from './TaskAgendaCard';
import {
  agendaWindowAround,
  buildTaskMarkedDates,
  groupTasksByDateRange,
  shiftSelectedDate,
} from './task-days';
import { useToday } from './use-today';

export type TaskAgendaProps = {
  projectId: string;
  /** The signed-in user's profile id. */
  currentUserId: string;
  /** Whether the user sees every task of the project, not only the ones they take part in. */
  viewAny: boolean;
  onSelectedDateChange?: (day: string) => void;
};

const NO_TASKS: Task[] = [];

export function TaskAgenda({
  projectId,
  currentUserId,
  viewAny,
  onSelectedDateChange,
}: TaskAgendaProps) {
  const tasksQuery = useGetProjectTasks(projectId, currentUserId, viewAny);
  const today = useToday();
  // The day the user moved to; none while they look at today, which then follows the clock.
  const [pickedDay, setPickedDay] = useState<string | null>(null);
  const selectedDay = pickedDay ?? today;
  const queryClient = useQueryClient();
  const openOnce = useOpenOnce('task');

  const selectDay = useCallback(
    (day: string) => {
      setPickedDay(day === today ? null : day);
      onSelectedDateChange?.(day);
    },
    [onSelectedDateChange, today],
  );

  // Past midnight the host's proposed day moves on with the agenda's today.
  const followsToday = pickedDay === null;
  const shownToday = useRef(today);
  useEffect(() => {
    if (shownToday.current === today) return;
    shownToday.current = today;
    if (followsToday) onSelectedDateChange?.(today);
  }, [followsToday, onSelectedDateChange, today]);

  // Placed over the selected day's years only: a task may end in year 9999.
  const windowYear = selectedDay.slice(0, 4);
  const days = useMemo(
    () =>
      groupTasksByDateRange(tasksQuery.data ?? NO_TASKS, agendaWindowAround(`${windowYear}-06-01`)),
    [tasksQuery.data, windowYear],
  );
  const markedDates = useMemo(() => buildTaskMarkedDates(days), [days]);

  // The pan gesture is built once; it reads the day shown at the moment it ends.
  const shownDay = useRef(selectedDay);
  const selectRef = useRef(selectDay);
  useLayoutEffect(() => {
    shownDay.current = selectedDay;
    selectRef.current = selectDay;
  });
  const stepDay = useCallback(
    (step: 1 | -1) => selectRef.current(shiftSelectedDate(shownDay.current, step)),
    [],
  );

  const openTask = useCallback(
    (task: Task) =>
      openOnce(taskRoute(task.id), () =>
        queryClient.setQueryData(taskKeys.detail(task.id).queryKey, task),
      ),
    [openOnce, queryClient],
  );

  const failed = isLoadFailed(tasksQuery);
  // Also while the stored copy is still being read and no fetch has started: the empty-day
  // text would claim there are no tasks.
  if (tasksQuery.data === undefined && !failed) {
    return <ScreenState state="loading" testID="task-agenda-loading" />;
  }

  return (
    <CalendarDayList
      selectedDay={selectedDay}
      today={today}
      onDayChange={(day) => {
        if (day !== selectedDay) selectDay(day);
      }}
      onStep={stepDay}
      markedDates={markedDates}
      markedText="есть задачи"
      calendarTestID="task-agenda-calendar"
      dayTestID="task-agenda-day"
      items={days[selectedDay] ?? NO_TASKS}
      keyExtractor={(task) => task.id}
      onItemPress={openTask}
      renderItem={(task, onPress) => <TaskAgendaCard task={task} onPress={onPress} />}
      emptyText="Нет задач"
      failed={failed}
      failedMessage="Не удалось загрузить задачи"
      refreshing={tasksQuery.isRefetching}
      onReload={() => void tasksQuery.refetch()}
    />
  );
}
