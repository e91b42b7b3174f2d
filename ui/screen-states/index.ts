export { ScreenState } from './ScreenState';
export type { ScreenStateProps } from './ScreenState';
// The two pieces it is made of, for the few places that place one inline.
export { LoadFailed } from './LoadFailed';
export type { LoadFailedProps } from './LoadFailed';
export { LoadingState } from './LoadingState';
export type { LoadingStateProps } from './LoadingState';
