/*
 * Gives the scan screen its route, passing no props.
 */
import { QrScannScreen } from '@/features/tasks';

export default function QrScannModal() {
  return <QrScannScreen />;
}
