/*
 * Draws the time-tracking feature's work-sessions screen, passing it no props.
 */
import { WorkSessionsScreen } from '@/features/time-tracking';

export default function WorkSessionsPage() {
  return <WorkSessionsScreen />;
}
