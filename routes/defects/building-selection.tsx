export { BuildingSelectionScreen as default } from '@/shell';
