import { useDeleteTask } from '@/data/tasks';
import { confirmAlert, showAlert } from '@/ui';

import { failureMessage } from '../failure-message';

/**
 * Asks, then deletes. The task leaves the lists at once; `onSuccess` runs once the back end has
 * confirmed, which offline is after the connection returns.
 */
export function useDeleteTaskAction(options: { onSuccess?: () => void } = {}) {
  const { mutate } = useDeleteTask();
  const { onSuccess } = options;

  return async ({ id, title }: { id: string; title: string }) => {
    const confirmed = await confirmAlert(
      `Удаление задачи: ${title}`,
      'Вы уверены, что хотите удалить эту задачу? Это действие нельзя будет отменить.',
    );
    if (!confirmed) return;
    mutate(id, {
      onError: (error) =>
        showAlert('Ошибка', failureMessage(`Не удалось удалить задачу «${title}»`, error)),
      onSuccess: () => onSuccess?.(),
    });
  };
}
