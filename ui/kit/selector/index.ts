export { Selector } from './Selector';
