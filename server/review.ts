import { randomUUID } from 'node:crypto';

import { badRequest, conflict, forbidden } from './errors';
import type { State } from './state';
import type { CommentAttachmentRecord, CommentRecord, UserRecord } from './types';

type CommentBucket = 'defect_comment_attachments' | 'task_comment_attachments';

/** Review photos must have been uploaded for this record first. */
function attachmentsFrom(
  state: State,
  bucket: CommentBucket,
  ownerId: string,
  paths: string[] | undefined,
): CommentAttachmentRecord[] {
  return (paths ?? []).map((path) => {
    const file = state.files.get(`${bucket}/${path}`);
    if (!file || file.ownerId !== ownerId) {
      throw badRequest('FILE_NOT_FOUND', `Файл не найден в хранилище: ${path}`);
    }
    return { id: randomUUID(), bucket, path };
  });
}

function addComment(
  state: State,
  entity: CommentRecord['entity'],
  entityId: string,
  author: UserRecord,
  kind: string,
  message: string | null,
  attachments: CommentAttachmentRecord[],
): void {
  state.comments.push({
    id: randomUUID(),
    entity,
    entityId,
    authorId: author.profileId,
    kind,
    message,
    attachments,
    createdAt: new Date().toISOString(),
  });
}

type Reviewed<S extends string> = {
  id: string;
  status: S;
  createdBy: string;
  assignedTo: string | null;
  updatedAt: string;
};

type ReviewStep<S extends string> = {
  /** Who may take the step: the one doing the work or the one who asked for it. */
  by: 'assignedTo' | 'createdBy';
  notAllowed: string;
  from: S;
  notFrom: string;
  to: S;
  comment?: {
    entity: CommentRecord['entity'];
    kind: string;
    message: string | null;
    /** Without a bucket the step takes no photos. */
    bucket?: CommentBucket;
    attachmentPaths?: string[];
  };
};

/**
 * One step of the submit → approve or return review that defects and tasks share.
 * Everything is checked before anything changes, so a refused step leaves no comment.
 */
export function takeReviewStep<S extends string>(
  state: State,
  user: UserRecord,
  record: Reviewed<S>,
  step: ReviewStep<S>,
): void {
  if (record[step.by] !== user.profileId) throw forbidden(step.notAllowed);
  if (record.status !== step.from) throw conflict(step.notFrom);
  const comment = step.comment;
  if (comment) {
    const attachments = comment.bucket
      ? attachmentsFrom(state, comment.bucket, record.id, comment.attachmentPaths)
      : [];
    addComment(state, comment.entity, record.id, user, comment.kind, comment.message, attachments);
  }
  record.status = step.to;
  record.updatedAt = new Date().toISOString();
}
