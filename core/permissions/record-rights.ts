/**
 * What the signed-in user may do with one record of a review workflow (a defect, a task): the
 * same shape for both, so the screens that host the workflow read one kind of answer.
 */
export type RecordRights = {
  canEdit: boolean;
  canDelete: boolean;
  canSubmit: boolean;
  canApprove: boolean;
  canReturn: boolean;
};

export const NO_RECORD_RIGHTS: RecordRights = Object.freeze({
  canEdit: false,
  canDelete: false,
  canSubmit: false,
  canApprove: false,
  canReturn: false,
});

/** A person reference names the user when its non-empty id is the user's profile id. */
export function isSameProfile(refId: string | null | undefined, profileId: string): boolean {
  return Boolean(refId) && refId === profileId;
}
