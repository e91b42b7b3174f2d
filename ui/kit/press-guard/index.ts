export { usePressGuard } from './use-press-guard';
