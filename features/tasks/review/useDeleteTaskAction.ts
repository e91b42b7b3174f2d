import { useCallback } from 'react';

import { confirmThenDelete, type ConfirmedDelete } from '@/core/offline';
import { taskDeleteFailureText, useDeleteTask } from '@/data/tasks';

import { ensureTaskCreated } from '../ensure-task-created';

/**
 * Asks, then hands the deletion to the queue. `onQueued` runs once it is handed over (offline it
 * waits there): the details screen leaves at once, as the defect's does, instead of staying on a
 * task that is already gone from the cache.
 */
export function useDeleteTaskAction(options: Pick<ConfirmedDelete, 'onQueued'> = {}) {
  const { mutateAsync } = useDeleteTask();
  const { onQueued } = options;

  return useCallback(
    async ({ id, title }: { id: string; title: string }) => {
      if (!ensureTaskCreated(id)) return;
      await confirmThenDelete({
        title: `Удаление задачи: ${title}`,
        message: 'Вы уверены, что хотите удалить эту задачу? Это действие нельзя будет отменить.',
        failureText: taskDeleteFailureText(title),
        remove: () => mutateAsync(id),
        onQueued,
      });
    },
    [mutateAsync, onQueued],
  );
}
