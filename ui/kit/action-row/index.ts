export { ActionRow } from './ActionRow';
export type { ActionRowProps, RowAction } from './ActionRow';
export { ReviewActionRow } from './ReviewActionRow';
export type { ReviewActionRowProps } from './ReviewActionRow';
