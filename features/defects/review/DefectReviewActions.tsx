/*
 * Joins the user's rights on a defect with its review flow: the hook's handlers and pending flags
 * go to the buttons and to the two sheets. Unmounting a closed sheet discards its comment and
 * photos, so reopening starts afresh.
 */
import { useMemo } from 'react';

import { useAuthStore } from '@/core/auth';
import { getDefectPermissions, type Defect } from '@/data/defects';

import { DefectDetailsActions } from './DefectDetailsActions';
import { DefectReturnModal } from './DefectReturnModal';
import { DefectSubmitModal } from './DefectSubmitModal';
import { useDefectActions } from './use-defect-actions';

/** The review row of the details screen with its two sheets, each mounted only while open. */
export function DefectReviewActions({ defect }: { defect: Defect }) {
  const user = useAuthStore((state) => state.user);
  // Follows both the defect and the user, so a changed status updates the buttons.
  const permissions = useMemo(() => getDefectPermissions({ defect, user }), [defect, user]);
  const { actionButtonsProps, submitModalProps, returnModalProps, isApproving, isBusy } =
    useDefectActions(defect.id);
  // `visible` only decides the mounting; the sheets do not take it as a prop.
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
