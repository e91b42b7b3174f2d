export { BuildVersionLabel } from './BuildVersionLabel';
export { NetworkLoggerOverlay } from './NetworkLoggerOverlay';
export { setDeveloperSheetSource } from './developer-sheet-source';
export { /** @public */ useSecretTap } from './useSecretTap';
