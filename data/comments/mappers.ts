import type { Comment, CommentRowDto } from './types';

function mapCommentRowToComment(row: CommentRowDto): Comment {
  return {
    id: row.id,
    message: row.message ?? '',
    createdAt: row.createdAt ?? '',
    // Rows older than the current format may lack these; a comment still shows without them.
    author: { id: row.author?.id ?? '', fullName: row.author?.fullName ?? '' },
    attachments: (row.attachments ?? []).map((attachment) => ({
      id: attachment.id,
      url: attachment.link,
    })),
  };
}

/** Defect and task threads share one row format; each data layer maps through its own name. */
export const mapDefectCommentRowToComment = mapCommentRowToComment;
export const mapTaskCommentRowToComment = mapCommentRowToComment;
