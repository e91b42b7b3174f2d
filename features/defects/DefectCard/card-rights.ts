import type { PermissionHolder } from '@/core/permissions';
import { getDefectPermissions, type Defect } from '@/data/defects';

export type DefectCardActions = {
  onEdit?: (defect: Defect) => void;
  onDelete?: (defect: Defect, title: string) => void;
};

/** One answer for every row, or an answer per defect. */
export type DefectEditable = boolean | ((defect: Defect) => boolean);

export type DefectCardRights = { canEdit: boolean; canDelete: boolean };

/**
 * The caller says which rows may be edited; the user's own rights are checked as well, so a
 * row never offers an action the back end would refuse. Deleting follows its own right.
 */
export function getDefectCardRights(
  user: PermissionHolder | null | undefined,
  defect: Defect,
  isEditable: DefectEditable,
): DefectCardRights {
  const markedEditable = typeof isEditable === 'function' ? isEditable(defect) : isEditable;
  const { canEdit, canDelete } = getDefectPermissions({ defect, user });
  return { canEdit: markedEditable && canEdit, canDelete };
}

/**
 * Whether the defect's card can be swiped: the user may take one of the actions the caller gave.
 * A list keeps cards with and without a swipe apart, so a recycled card keeps its kind.
 */
export function hasDefectCardSwipe(
  user: PermissionHolder | null | undefined,
  defect: Defect,
  isEditable: DefectEditable,
  actions: DefectCardActions | undefined,
): boolean {
  const rights = getDefectCardRights(user, defect, isEditable);
  return Boolean((rights.canEdit && actions?.onEdit) || (rights.canDelete && actions?.onDelete));
}
