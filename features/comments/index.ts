// The comment thread of a defect or a task; the comment record and its mappers are in
// `@/data/comments`.
export { /** @public */ CommentList } from './CommentList';
export { CommentsSection } from './CommentsSection';
