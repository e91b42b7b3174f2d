export { DefectDetailsPhotos, type DefectDetailsPhotosProps } from './DefectDetailsPhotos';
