export { ImagePreviewModal } from './ImagePreviewModal';
