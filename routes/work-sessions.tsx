import { WorkSessionsScreen } from '@/shell';

export default function WorkSessionsPage() {
  return <WorkSessionsScreen />;
}
