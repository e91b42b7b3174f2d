import { useEffect } from 'react';

import { useAuthStore } from '@/core/auth';
import { useGoBackOrHome } from '@/core/navigation';
import { P, usePermissions } from '@/core/permissions';
import { getDefectPermissions, type Defect } from '@/data/defects';

export type DefectEditGate = { canView: boolean; canEdit: boolean };

/**
 * Editing and moving a defect need "defects.view" to read it, then "defects.edit" with
 * "defects.editAny" or authorship. The screen leaves when a right is missing, when it opens and
 * whenever the rights or the defect change; until the stored user has loaded it only waits.
 */
export function useDefectEditGate(defect: Defect | undefined): DefectEditGate {
  const { can } = usePermissions();
  const hasHydrated = useAuthStore((state) => state.hasHydrated);
  const leave = useGoBackOrHome();
  const canView = hasHydrated && can(P.defects.view);
  const user = useAuthStore((state) => state.user);
  const canEdit = canView && getDefectPermissions({ defect, user }).canEdit;
  const denied = hasHydrated && (!canView || (defect !== undefined && !canEdit));

  useEffect(() => {
    if (denied) leave();
  }, [denied, leave]);

  return { canView, canEdit };
}
