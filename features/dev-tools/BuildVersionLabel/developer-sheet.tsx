export { BackendUrlSheet as DeveloperSheet } from '../BackendUrlSheet/BackendUrlSheet';
