export * from './kit';
export { theme } from './theme';
export type { Theme, ThemeColor } from './theme';
export { confirmAlert } from './confirm-alert';
export { showAlert } from './alert';
export type { AlertAction } from './alert';
export { ScreenLayout, useScreenTopOffset } from './screen-layout';
export type { ScreenLayoutProps } from './screen-layout';
