import { useCallback } from 'react';

import { confirmThenDelete, type ConfirmedDelete } from '@/core/offline';
import { defectDeleteFailureText, useDeleteDefectMutation, type Defect } from '@/data/defects';

/**
 * Asks, then hands the deletion to the queue. `onQueued` runs once the defect is handed over
 * (offline it waits there): a screen showing the defect leaves at once instead of waiting.
 */
export function useConfirmedDefectDelete(options: Pick<ConfirmedDelete, 'onQueued'> = {}) {
  const { mutateAsync } = useDeleteDefectMutation();
  const { onQueued } = options;

  return useCallback(
    (defect: Pick<Defect, 'id' | 'title'>) =>
      confirmThenDelete({
        title: `Удаление дефекта: ${defect.title}`,
        message: 'Вы уверены, что хотите удалить этот дефект? Это действие нельзя будет отменить.',
        failureText: defectDeleteFailureText(defect.title),
        remove: () => mutateAsync(defect.id),
        onQueued,
      }),
    [mutateAsync, onQueued],
  );
}
