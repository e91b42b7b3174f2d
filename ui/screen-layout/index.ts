export { ScreenLayout } from './ScreenLayout';
export { /** @public */ useScreenTopOffset } from './useScreenTopOffset';
