export { ImagePreviewModal } from './ImagePreviewModal';
export type { ImagePreviewModalProps } from './ImagePreviewModal';
