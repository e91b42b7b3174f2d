export { /** @public */ CommentList } from './CommentList';
export type { CommentListProps } from './CommentList';
export { CommentsSection } from './CommentsSection';
export type { CommentsSectionProps } from './CommentsSection';
