export { DefectDetailsActions, type DefectDetailsActionsProps } from './DefectDetailsActions';
