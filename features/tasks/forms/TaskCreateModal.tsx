/*
 * Runs the create screen: it takes the project and the dates from the route, checks the user's
 * rights, waits for the assignee list and then shows the form. A submit is either sent, closing
 * the screen only on success, or queued when offline, closing it at once. Both ways out go through
 * the leave guard, which also learns from the form whether anything was typed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { readDayParam, readTextParam, useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { formatDateYYYYMMDD } from '@/core/utils';
import { isConnected } from '@/core/offline';
import { useProjectMembers } from '@/data/projects';
import {
  formDataToTaskCreate,
  useCreateTask,
  useCreateTaskNow,
  type TaskFormData,
} from '@/data/tasks';
import { assigneeLoad } from '@/features/people';
import { ScreenLayout, ScreenState, showAlert, useLeaveGuard, usePressGuard } from '@/ui';

import { failureMessage } from '../failure-message';
import { TaskCreateModalForm } from './TaskCreateModalForm';

type Params = {
  projectId?: string | string[];
  startDate?: string | string[];
  endDate?: string | string[];
};

export function TaskCreateModal() {
  const params = useLocalSearchParams<Params>();
  const projectId = readTextParam(params.projectId);
  const startParam = readDayParam(params.startDate);
  const endParam = readDayParam(params.endDate);
  const close = useGoBackOrHome();
  const user = useAuthStore((state) => state.user);
  const { can } = usePermissions();
  const canCreate = can(P.tasks.create);
  // Choosing an assignee needs the right to assign and the right to see the project's users. This
  // one flag governs the members request, the field and the assignee in the sent body, so the
  // three stay in step.
  const includeAssignment = can(P.tasks.assign) && can(P.projects.usersView);
  const members = useProjectMembers(projectId, { enabled: includeAssignment });
  const queued = useCreateTask();
  const now = useCreateTaskNow();
  const leaveGuard = useLeaveGuard();
  const once = usePressGuard();
  // Worked out once, on the first render, so the default day does not shift while the screen stays
  // open.
  const [today] = useState(() => formatDateYYYYMMDD(new Date()));

  useEffect(() => {
    if (!canCreate) close();
  }, [canCreate, close]);

  if (!canCreate || !projectId || !user) return null;

  // Offline the members request waits for the connection: the form opens without them.
  const membersLoad = assigneeLoad(members, includeAssignment);
  if (membersLoad.state === 'loading') {
    return (
      <ScreenLayout>
        <ScreenState state="loading" />
      </ScreenLayout>
    );
  }

  // A start of 2026-03-02 with no end gives 2026-03-02 for both; with neither, both are today.
  const initialData: TaskFormData = {
    title: '',
    description: '',
    assignedTo: '',
    startDate: startParam ?? today,
    endDate: endParam ?? startParam ?? today,
  };

  const leave = () => leaveGuard.leave(close);

  // One press, one POST. Offline the screen leaves at once, so its guard is never released.
  const submit = (values: TaskFormData) =>
    once(
      () =>
        new Promise<void>((settle) => {
          const body = formDataToTaskCreate(values, { projectId, includeAssignment });
          // Made offline, the task waits in the queue and already shows in its project's list.
          if (!isConnected()) {
            queued.mutate(body);
            leave();
            return;
          }
          now.mutate(body, {
            onSuccess: () => leave(),
            // A failure only shows the alert and does not leave, so the typed values stay for
            // another try.
            onError: (error) =>
              showAlert('Ошибка', failureMessage('Не удалось создать задачу', error)),
            // Runs after success and failure alike and resolves the promise the press guard waits
            // on.
            onSettled: () => settle(),
          });
        }),
    );

  return (
    <ScreenLayout>
      <TaskCreateModalForm
        initialData={initialData}
        assignees={members.data}
        canAssign={includeAssignment}
        assigneeLoad={membersLoad}
        isLoading={now.isPending}
        onSubmit={(values) => void submit(values)}
        onDirtyChange={leaveGuard.setDirty}
      />
    </ScreenLayout>
  );
}
