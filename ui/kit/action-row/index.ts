export { ReviewActionRow } from './ReviewActionRow';
