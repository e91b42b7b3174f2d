export { ScreenLayout } from './ScreenLayout';
export type { ScreenLayoutProps } from './ScreenLayout';
export { useScreenTopOffset, HEADERLESS_TOP_GAP } from './useScreenTopOffset';
