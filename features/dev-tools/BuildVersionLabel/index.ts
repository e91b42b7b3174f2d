export { BuildVersionLabel } from './BuildVersionLabel';
