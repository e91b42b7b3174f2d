export { ScreenState } from './ScreenState';
export type { ScreenStateProps } from './ScreenState';
export { SectionState } from './SectionState';
