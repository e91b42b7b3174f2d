// On the device the signed-in screens are part of the bundle like any other module.
export * from './signed-in-app';
