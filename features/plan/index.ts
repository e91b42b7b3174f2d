export { /** @public */ DefectMarker } from './DefectMarker';
export { /** @public */ DefectsOverlay } from './DefectsOverlay';
export { /** @public */ PlanViewer } from './PlanViewer';
export { PlanWithDefectsCanvas } from './PlanWithDefectsCanvas';
export { /** @public */ usePlanViewerGestures } from './usePlanViewerGestures';
export { ApartmentPlanScreen } from './ApartmentPlanScreen';
export { /** @public */ ApartmentSelector } from './ApartmentSelector';
export { /** @public */ ArchitecturalPlanSelector } from './ArchitecturalPlanSelector';
export { BuildingSelectionScreen } from './BuildingSelectionScreen';
