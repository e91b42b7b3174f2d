export { /** @public */ BackendUrlSheet } from './BackendUrlSheet';
export { BuildVersionLabel } from './BuildVersionLabel';
export { NetworkLoggerOverlay } from './NetworkLoggerOverlay';
export { /** @public */ useSecretTap } from './useSecretTap';
