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
export { ApartmentPlanScreen } from './ApartmentPlanScreen';
export { ApartmentSelector } from './ApartmentSelector';
export type { ApartmentSelectorProps } from './ApartmentSelector';
export { ArchitecturalPlanSelector } from './ArchitecturalPlanSelector';
export type { ArchitecturalPlanSelectorProps } from './ArchitecturalPlanSelector';
export { BuildingSelectionScreen } from './BuildingSelectionScreen';
// The route readers moved to core/navigation; the defect screens still read them from here.
export { readPlanPointParams, readTextParam } from '@/core/navigation';
export type { RouteParam } from '@/core/navigation';
