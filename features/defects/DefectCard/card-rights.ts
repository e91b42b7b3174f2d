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
 * Whether a defect's card can be swiped: the user may take one of the actions the caller gave.
 * A list keeps cards with and without a swipe apart, so a recycled card keeps its kind, and asks
 * this of every row as it lays out (10,000 in a big project): the user's rights are read once
 * here, for their own defects and for others', so a row only compares its author with the user.
 */
export function defectCardSwipeTest(
  user: PermissionHolder | null | undefined,
  isEditable: DefectEditable,
  actions: DefectCardActions | undefined,
): (defect: Defect) => boolean {
  const me = user?.profileId ?? '';
  const rightsOf = (ownerId: string) => {
    // Editing and deleting depend on the author alone, so any other field will do here.
    const { canEdit, canDelete } = getDefectPermissions({
      defect: { createdBy: { id: ownerId, fullName: '' }, assignedTo: null, status: 'active' },
      user,
    });
    return {
      edit: Boolean(actions?.onEdit) && canEdit,
      delete: Boolean(actions?.onDelete) && canDelete,
    };
  };
  const own = rightsOf(me);
  // An author id the user's is not; the rights of every other author are the same.
  const others = rightsOf('');
  return (defect) => {
    const ownerId = defect.createdBy.id;
    const rights = ownerId && ownerId === me ? own : others;
    if (rights.delete) return true;
    if (!rights.edit) return false;
    return typeof isEditable === 'function' ? isEditable(defect) : isEditable;
  };
}
