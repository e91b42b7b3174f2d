// On the device the crash reporter and analytics are there from the start.
export function loadMonitoring(): void {}
