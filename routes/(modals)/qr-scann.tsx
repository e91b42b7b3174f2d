/*
 * Draws the time-tracking feature's scan screen, passing it no props.
 */
import { QrScannScreen } from '@/features/time-tracking';

export default function QrScannModal() {
  return <QrScannScreen />;
}
