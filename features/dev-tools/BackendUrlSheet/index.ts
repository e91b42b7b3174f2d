export { BackendUrlSheet } from './BackendUrlSheet';
