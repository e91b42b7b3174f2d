export { ScreenLayout } from './ScreenLayout';
export { TabPlaceholder } from './TabPlaceholder';
export type { ScreenLayoutProps } from './ScreenLayout';
export { useScreenTopOffset, HEADERLESS_TOP_GAP } from './useScreenTopOffset';
