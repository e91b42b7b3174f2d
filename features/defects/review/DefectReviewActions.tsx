import { useMemo } from 'react';

import { useAuthStore } from '@/core/auth';
import { getDefectPermissions, type Defect } from '@/data/defects';

import { DefectDetailsActions } from './DefectDetailsActions';
import { DefectReturnModal } from './DefectReturnModal';
import { DefectSubmitModal } from './DefectSubmitModal';
import type { DefectActions } from './use-defect-actions';

type DefectReviewActionsProps = {
  defect: Defect;
  /** The screen holds the flow: its header waits while an action runs. */
  review: DefectActions;
};

/** The review row of the details screen with its two sheets, each mounted only while open. */
export function DefectReviewActions({ defect, review }: DefectReviewActionsProps) {
  const user = useAuthStore((state) => state.user);
  const permissions = useMemo(() => getDefectPermissions({ defect, user }), [defect, user]);
  const { actionButtonsProps, submitModalProps, returnModalProps, isApproving, isBusy } = review;
  const { visible: submitVisible, ...submitProps } = submitModalProps;
  const { visible: returnVisible, ...returnProps } = returnModalProps;
  return (
    <>
      <DefectDetailsActions
        permissions={permissions}
        isApproving={isApproving}
        disabled={isBusy}
        {...actionButtonsProps}
      />
      {submitVisible && <DefectSubmitModal {...submitProps} />}
      {returnVisible && <DefectReturnModal {...returnProps} />}
    </>
  );
}
