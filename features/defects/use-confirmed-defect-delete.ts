import { useCallback } from 'react';

import { useDeleteDefectMutation, type Defect } from '@/data/defects';
import { confirmAlert } from '@/ui';

import { tellWhenRefused, willWaitInQueue } from '@/core/offline';

/**
 * Asks, then hands the deletion to the queue. `onQueued` runs once the defect is handed over
 * (offline it waits there): a screen showing the defect leaves at once instead of waiting.
 */
export function useConfirmedDefectDelete(onQueued?: () => void) {
  const { mutateAsync } = useDeleteDefectMutation();

  return useCallback(
    async (defect: Pick<Defect, 'id' | 'title'>) => {
      const confirmed = await confirmAlert(
        `Удаление дефекта: ${defect.title}`,
        'Вы уверены, что хотите удалить этот дефект? Это действие нельзя будет отменить.',
      );
      if (!confirmed) return;
      const queued = willWaitInQueue();
      onQueued?.();
      // The failure is told even after the screen has gone; a change that waited is told by
      // the queue.
      tellWhenRefused(mutateAsync(defect.id), `Не удалось удалить дефект ${defect.title}`, queued);
    },
    [mutateAsync, onQueued],
  );
}
