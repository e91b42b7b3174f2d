export { LoadFailed } from './LoadFailed';
export type { LoadFailedProps } from './LoadFailed';
export { LoadingState } from './LoadingState';
export type { LoadingStateProps } from './LoadingState';
