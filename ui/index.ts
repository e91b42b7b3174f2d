export * from './kit';
export { theme } from './theme';
export { /** @public */ confirmAlert } from './confirm-alert';
export { showAlert } from './alert';
export { ScreenLayout, /** @public */ useScreenTopOffset } from './screen-layout';
export { LoadFailed, ScreenState } from './screen-states';
export { FormField } from './form-field';
