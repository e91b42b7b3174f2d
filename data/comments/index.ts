export { commentRowSchema } from './schemas';
export { mapDefectCommentRowToComment, mapTaskCommentRowToComment } from './mappers';
export type { Comment, /** @public */ CommentRowDto } from './types';
