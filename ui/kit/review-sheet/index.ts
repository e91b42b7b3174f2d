export { ReviewSheet } from './ReviewSheet';
export type { ReviewSheetProps } from './ReviewSheet';
