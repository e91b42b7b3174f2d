import { BuildingSelectionScreen } from '@/features/plan';

export default function BuildingSelection() {
  return <BuildingSelectionScreen />;
}
