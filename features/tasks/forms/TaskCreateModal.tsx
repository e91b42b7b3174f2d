import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { readDayParam, readTextParam, useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { formatDateYYYYMMDD } from '@/core/utils';
import { useProjectMembers } from '@/data/projects';
import { isConnected } from '@/core/offline';
import {
  formDataToTaskCreate,
  useCreateTask,
  useCreateTaskNow,
  type TaskFormData,
} from '@/data/tasks';
import { ScreenLayout, ScreenState, showAlert } from '@/ui';

import { failureMessage } from '../failure-message';
import { TaskCreateModalForm } from './TaskCreateModalForm';

const MEMBERS_NEED_CONNECTION =
  'Список исполнителей загрузится, когда появится связь. Задачу можно сохранить и без исполнителя.';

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
  const includeAssignment = can(P.tasks.assign) && can(P.projects.usersView);
  const members = useProjectMembers(projectId, { enabled: includeAssignment });
  const queued = useCreateTask();
  const now = useCreateTaskNow();
  // Set at the press itself, before the pending flag has rendered: one press, one POST.
  const sending = useRef(false);
  const [today] = useState(() => formatDateYYYYMMDD(new Date()));

  useEffect(() => {
    if (!canCreate) close();
  }, [canCreate, close]);

  if (!canCreate || !projectId || !user) return null;

  // Offline the members request waits for the connection: the form opens without them.
  if (includeAssignment && members.isPending && members.fetchStatus === 'fetching') {
    return (
      <ScreenLayout>
        <ScreenState state="loading" />
      </ScreenLayout>
    );
  }

  const initialData: TaskFormData = {
    title: '',
    description: '',
    assignedTo: '',
    startDate: startParam ?? today,
    endDate: endParam ?? startParam ?? today,
  };

  const submit = (values: TaskFormData) => {
    const body = formDataToTaskCreate(values, { projectId, includeAssignment });
    // Made offline, the task waits in the queue and already shows in its project's list.
    if (!isConnected()) {
      queued.mutate(body);
      close();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    now.mutate(body, {
      onSuccess: () => close(),
      onError: (error) => showAlert('Ошибка', failureMessage('Не удалось создать задачу', error)),
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  const membersWait = includeAssignment && members.isPending && members.fetchStatus === 'paused';

  return (
    <ScreenLayout>
      <TaskCreateModalForm
        initialData={initialData}
        assignees={members.data}
        canAssign={includeAssignment}
        assigneeNote={membersWait ? MEMBERS_NEED_CONNECTION : undefined}
        isLoading={now.isPending}
        onSubmit={submit}
      />
    </ScreenLayout>
  );
}
