import NetInfo from '@react-native-community/netinfo';

/**
 * In a browser the connection library probes the page's own address with HEAD on every start,
 * which the request log shows as a failed request. Only the link state is read, so no probe.
 */
export function configureReachability(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
