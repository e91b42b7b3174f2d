import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuthStore } from '@/core/auth';
import { useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { formatDateYYYYMMDD } from '@/core/utils';
import { useProjectMembers } from '@/data/projects';
import { formDataToTaskCreate, useCreateTask, type TaskFormData } from '@/data/tasks';
import { LoadingState, ScreenLayout, showAlert } from '@/ui';

import { closesNow } from './close-on-queue';
import { failureMessage } from '../failure-message';
import { readDayParam, readTextParam } from './route-params';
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
  const includeAssignment = can(P.tasks.assign) && can(P.projects.usersView);
  const members = useProjectMembers(projectId, { enabled: includeAssignment });
  const { mutate, isPending } = useCreateTask();
  const [today] = useState(() => formatDateYYYYMMDD(new Date()));

  useEffect(() => {
    if (!canCreate) close();
  }, [canCreate, close]);

  if (!canCreate || !projectId || !user) return null;

  if (includeAssignment && members.isPending) {
    return (
      <ScreenLayout>
        <LoadingState />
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
    mutate(formDataToTaskCreate(values, { projectId, includeAssignment }), {
      onSuccess: () => close(),
      onError: (error) => showAlert('Ошибка', failureMessage('Не удалось создать задачу', error)),
    });
    if (closesNow()) close();
  };

  return (
    <ScreenLayout>
      <TaskCreateModalForm
        initialData={initialData}
        assignees={members.data}
        canAssign={includeAssignment}
        isLoading={isPending}
        onSubmit={submit}
      />
    </ScreenLayout>
  );
}
