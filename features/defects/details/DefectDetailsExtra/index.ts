export { DefectDetailsExtra, type DefectDetailsExtraProps } from './DefectDetailsExtra';
export { getDefectDetailsHeaderItems } from './header-items';
