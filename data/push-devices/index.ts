export { createPushDevice, unregisterPushDevice } from './requests';
export type { PushDeviceRegistration } from './types';
