export { BuildingSelectionScreen as default } from '@/features/plan';
