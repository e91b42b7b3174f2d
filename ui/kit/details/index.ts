export { DetailsLayout } from './DetailsLayout';
export type { DetailsLayoutProps, DetailsRow } from './DetailsLayout';
export { StatusPill } from './StatusPill';
export type { StatusPillProps } from './StatusPill';
