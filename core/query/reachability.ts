/** Android answers reachability natively; nothing to set up. */
export function configureReachability(): void {}
