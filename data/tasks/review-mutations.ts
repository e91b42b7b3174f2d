import { useMutation, useQueryClient } from '@tanstack/react-query';

import { ONLINE_ONLY } from '@/core/offline';

import { invalidateTask } from './cache';
import { approveTask, completeTask, returnTaskForRework } from './requests';
import type { CompleteTaskPayload } from './types';

// Review steps need a connection: never paused, queued or retried (a retry would upload the
// photos again); each refreshes the task when it is done.

export function useCompleteTask() {
  const client = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ taskId, payload }: { taskId: string; payload: CompleteTaskPayload }) =>
      completeTask(taskId, payload),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId, client),
  });
}

export function useApproveTask() {
  const client = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ taskId }: { taskId: string }) => approveTask(taskId),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId, client),
  });
}

export function useReturnTaskForRework() {
  const client = useQueryClient();
  return useMutation({
    ...ONLINE_ONLY,
    mutationFn: ({ taskId, comment }: { taskId: string; comment: string }) =>
      returnTaskForRework(taskId, comment),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId, client),
  });
}
