import { useMutation, useQueryClient } from '@tanstack/react-query';

import { createDefect, defectKeys } from '@/data/defects';

/**
 * Creating a defect needs a connection: a plain request, never queued. The caller gets the new
 * defect once every cached list has been read again, so the plan below already shows it.
 */
export function useCreateDefectMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: createDefect,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: defectKeys.lists() }),
  });
}
