export { ScreenState } from './ScreenState';
// One of the pieces it is made of, for the few places that place it inline.
export { LoadFailed } from './LoadFailed';
