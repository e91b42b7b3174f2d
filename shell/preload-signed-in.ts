/** On the device the signed-in screens are in the bundle already. */
export function preloadSignedInApp(): void {}
