export { ReviewSheet } from './ReviewSheet';
export type { ReviewCommentSchema, ReviewSheetProps, ReviewSheetValues } from './ReviewSheet';
