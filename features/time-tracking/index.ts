// The time-tracking feature's public surface. Its data comes from `@/data/time-tracking`.
export { QrScannScreen } from './QrScannScreen';
export { WorkSessionsScreen } from './WorkSessionsScreen';
