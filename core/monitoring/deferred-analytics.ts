import type { PostHog } from 'posthog-react-native';

/** What the app asks of the analytics client. */
export type AnalyticsClient = Pick<PostHog, 'capture' | 'identify' | 'reset'>;

// A page that cannot load the SDK keeps only the latest calls.
const MAX_WAITING = 100;

/**
 * Analytics whose SDK is loaded after the first screen (`load`); what is captured or set before
 * then waits for it, in order.
 */
export function createDeferredAnalytics(loadClient: () => Promise<AnalyticsClient>) {
  type Call = (client: AnalyticsClient) => void;
  let client: AnalyticsClient | null = null;
  let loading: Promise<void> | null = null;
  const waiting: Call[] = [];

  function withClient(call: Call): void {
    if (client) {
      call(client);
      return;
    }
    waiting.push(call);
    if (waiting.length > MAX_WAITING) waiting.shift();
  }

  return {
    load(): void {
      loading ??= loadClient().then(
        (loaded) => {
          client = loaded;
          for (const call of waiting.splice(0)) call(loaded);
        },
        (error: unknown) => {
          // A lost connection: the next screen that loads tries again.
          loading = null;
          console.warn('analytics did not load:', error);
        },
      );
    },
    capture(...args: Parameters<AnalyticsClient['capture']>): void {
      withClient((loaded) => loaded.capture(...args));
    },
    identify(...args: Parameters<AnalyticsClient['identify']>): void {
      withClient((loaded) => loaded.identify(...args));
    },
    reset(): void {
      withClient((loaded) => loaded.reset());
    },
  };
}
