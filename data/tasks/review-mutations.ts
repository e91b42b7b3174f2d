import { useMutation } from '@tanstack/react-query';

import { invalidateTask } from './cache';
import { approveTask, completeTask, returnTaskForRework } from './requests';
import type { CompleteTaskPayload } from './types';

// Review steps need a connection and are never queued; each refreshes the task when it is done.

export function useCompleteTask() {
  return useMutation({
    mutationFn: ({ taskId, payload }: { taskId: string; payload: CompleteTaskPayload }) =>
      completeTask(taskId, payload),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId),
  });
}

export function useApproveTask() {
  return useMutation({
    mutationFn: ({ taskId }: { taskId: string }) => approveTask(taskId),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId),
  });
}

export function useReturnTaskForRework() {
  return useMutation({
    mutationFn: ({ taskId, comment }: { taskId: string; comment: string }) =>
      returnTaskForRework(taskId, comment),
    onSuccess: (_task, { taskId }) => invalidateTask(taskId),
  });
}
