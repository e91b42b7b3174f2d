export { DefectMarker } from './DefectMarker';
export type { DefectMarkerProps } from './DefectMarker';
export { DefectsOverlay } from './DefectsOverlay';
export type { DefectsOverlayProps } from './DefectsOverlay';
export { PlanViewer } from './PlanViewer';
export type { PlanViewerProps } from './PlanViewer';
export { PlanWithDefectsCanvas } from './PlanWithDefectsCanvas';
export type { PlanWithDefectsCanvasProps } from './PlanWithDefectsCanvas';
export { getImageLayoutFromEvent, getImageSizeFromLoad } from './plan-events';
export type { ImageLayout, ImageSize } from './plan-geometry';
export { usePlanViewerGestures } from './usePlanViewerGestures';
export type {
  FocusPoint,
  PlanViewerGestures,
  PlanViewerGesturesOptions,
} from './usePlanViewerGestures';
