import { useQueryClient } from '@tanstack/react-query';
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { defectEditRoute } from '@/core/navigation';
import { defectKeys, type Defect } from '@/data/defects';

import type { DefectCardActions } from '../DefectCard';
import { useConfirmedDefectDelete } from '../use-confirmed-defect-delete';

/** What a row does when tapped or swiped; stable, so recycled rows do not draw again. */
export function useDefectListActions(): {
  openDetails: (defect: Defect) => void;
  actions: DefectCardActions;
} {
  const queryClient = useQueryClient();
  const router = useRouter();
  const segments = useSegments() as string[];
  const editorOpen = segments.includes('defect-edit');

  // The target screen shows the row's record at once instead of loading it again.
  const openDetails = useCallback(
    (defect: Defect) => queryClient.setQueryData(defectKeys.detail(defect.id), defect),
    [queryClient],
  );

  const onEdit = useCallback(
    (defect: Defect) => {
      if (editorOpen) return;
      queryClient.setQueryData(defectKeys.detail(defect.id), defect);
      router.push(defectEditRoute(defect.id));
    },
    [editorOpen, queryClient, router],
  );

  const confirmDelete = useConfirmedDefectDelete();
  const onDelete = useCallback((defect: Defect) => void confirmDelete(defect), [confirmDelete]);

  const actions = useMemo(() => ({ onEdit, onDelete }), [onDelete, onEdit]);
  return { openDetails, actions };
}
