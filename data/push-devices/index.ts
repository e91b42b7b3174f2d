export { createPushDevice, unregisterPushDevice } from './requests';
export type { PushDeviceRegistration, PushPlatform } from './types';
