export { showAlert } from './showAlert';
export type { AlertAction } from './showAlert';
