export { ThemedRefreshControl } from './ThemedRefreshControl';
