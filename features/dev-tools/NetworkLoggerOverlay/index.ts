export { NetworkLoggerOverlay } from './NetworkLoggerOverlay';
