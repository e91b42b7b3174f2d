// The defects feature's one public surface: every screen reaches defect data through it.
export * from '@/data/defects';
// The plan pieces that defect screens draw with.
export {
  DefectsOverlay,
  PlanWithDefectsCanvas,
  usePlanViewerGestures,
  type DefectsOverlayProps,
  type PlanWithDefectsCanvasProps,
} from '@/features/plan';
