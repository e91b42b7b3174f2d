export { DetailRow, type DetailRowProps } from './DetailRow';
