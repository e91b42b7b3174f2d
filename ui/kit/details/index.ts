export { DetailsLayout } from './DetailsLayout';
export type { DetailsRow } from './DetailsLayout';
export { StatusPill } from './StatusPill';
