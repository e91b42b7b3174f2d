/** The platforms the back end keeps push registrations for; this app is Android only. */
export type PushPlatform = 'android' | 'ios';

/** This device's registration on the back end: its id there and the token it was made with. */
export type PushDeviceRegistration = {
  deviceId: string;
  expoPushToken: string;
};
