import { QrScannScreen } from '@/shell';

export default function QrScannModal() {
  return <QrScannScreen />;
}
