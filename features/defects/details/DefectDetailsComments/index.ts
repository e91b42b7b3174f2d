export { DefectDetailsComments, type DefectDetailsCommentsProps } from './DefectDetailsComments';
