/*
 * Runs the edit screen: it loads the task named by the route, finds out whether this user may edit
 * it, and shows the form filled from it. The task comes first, because both the members request
 * and the edit right depend on it. Until then the screen shows a spinner, or a failure with a
 * retry. A saved change closes the screen through the leave guard, on the answer when online and
 * at once when offline.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';

import { useAuthStore } from '@/core/auth';
import { readTextParam, useGoBackOrHome } from '@/core/navigation';
import { isConnected } from '@/core/offline';
import { P, usePermissions } from '@/core/permissions';
import { isLoadFailed } from '@/core/query';
import { useProjectMembers } from '@/data/projects';
import {
  formDataToTaskUpdate,
  getTaskPermissions,
  taskToFormData,
  useTaskWithUsers,
  useUpdateTask,
  type TaskFormData,
} from '@/data/tasks';
import { assigneeLoad } from '@/features/people';
import { ScreenLayout, ScreenState, showAlert, useLeaveGuard, usePressGuard } from '@/ui';

import { failureMessage } from '../failure-message';
import { TaskEditModalForm } from './TaskEditModalForm';

export function TaskEditModal() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = readTextParam(params.id);
  const close = useGoBackOrHome();
  const user = useAuthStore((state) => state.user);
  const { can } = usePermissions();
  const canView = can(P.tasks.view);
  const includeAssignment = can(P.tasks.assign) && can(P.projects.usersView);
  const query = useTaskWithUsers(canView ? id : '', user?.profileId);
  const task = query.data;
  // The project is known only from the task, so this gets undefined until the task has loaded.
  const members = useProjectMembers(task?.projectId, {
    enabled: includeAssignment,
    currentAssignee: task?.assignedTo,
  });
  const canEdit = getTaskPermissions({ task, user }).canEdit;
  const { mutate, isPending } = useUpdateTask();
  const leaveGuard = useLeaveGuard();
  const once = usePressGuard();
  // Rebuilt only when the task object changes. The form reads its starting values once, on
  // mounting, so a later refetch does not overwrite what the user has typed.
  const initialData = useMemo(() => (task ? taskToFormData(task) : null), [task]);

  useEffect(() => {
    // The edit right is worked out even while the task is undefined, so a refusal counts only once
    // there is a task. Without that check the screen could close while still loading.
    if (!canView || (task && !canEdit)) close();
  }, [canView, task, canEdit, close]);

  // A link without an id has nothing to load: it must not spin for ever.
  if (canView && (!id || isLoadFailed(query))) {
    return (
      <ScreenLayout>
        <ScreenState
          state="failed"
          text="Не удалось загрузить задачу"
          onRetry={() => void query.refetch()}
        />
      </ScreenLayout>
    );
  }

  if (query.isPending) {
    return (
      <ScreenLayout>
        <ScreenState state="loading" />
      </ScreenLayout>
    );
  }

  // Covers the renders before the effect above has closed the screen, and narrows the types: below
  // this line the task, its form values and the id are known to exist.
  if (!canView || !task || !initialData || !user?.profileId || !canEdit || !id) return null;

  const leave = () => leaveGuard.leave(close);

  // One press, one PATCH: released when the change settles, or never once the screen has left.
  const submit = (values: TaskFormData) =>
    once(
      () =>
        new Promise<void>((settle) => {
          // Without the right to assign, the flag keeps the assignee out of the update, so saving
          // other fields leaves it alone.
          mutate(
            { id, updates: formDataToTaskUpdate(values, { includeAssignment }) },
            {
              onSuccess: () => leave(),
              onError: (error) =>
                showAlert('Ошибка', failureMessage('Не удалось сохранить изменения задачи', error)),
              onSettled: () => settle(),
            },
          );
          // Made offline, the change waits in the queue and already shows: the form closes at once.
          if (!isConnected()) leave();
        }),
    );

  return (
    <ScreenLayout>
      <TaskEditModalForm
        initialData={initialData}
        createdByName={task.createdBy.fullName}
        assignees={members.data}
        canAssign={includeAssignment}
        assigneeLoad={assigneeLoad(members, includeAssignment)}
        isLoading={isPending}
        onSubmit={(values) => void submit(values)}
        onDirtyChange={leaveGuard.setDirty}
      />
    </ScreenLayout>
  );
}
