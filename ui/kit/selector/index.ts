export { Selector } from './Selector';
export type { SelectorProps, SelectorSize } from './Selector';
