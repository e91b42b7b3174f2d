export { DefectDetailsPhotos } from './DefectDetailsPhotos';
