export { ScreenState } from './ScreenState';
export { SectionState } from './SectionState';
