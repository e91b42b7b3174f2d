export { commentRowSchema } from './schemas';
export { mapDefectCommentRowToComment, mapTaskCommentRowToComment } from './mappers';
export type { Comment, CommentAttachment, CommentRowDto } from './types';
