export { ActionRow } from './ActionRow';
export type { ActionRowProps, RowAction } from './ActionRow';
