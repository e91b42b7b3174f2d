/*
 * Gives the work sessions screen its route, passing no props.
 */
import { WorkSessionsScreen } from '@/features/tasks';

export default function WorkSessionsPage() {
  return <WorkSessionsScreen />;
}
