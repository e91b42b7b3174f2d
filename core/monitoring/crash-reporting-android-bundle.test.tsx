/*
 * Loads the real crash reporter with the index imports that the Android rules name replaced by
 * empty modules, then starts it, draws a wrapped component and captures an error. The SDK is
 * loaded once for both tests and closed after them. The tests depend on their order, since the
 * second one uses the client that the first one starts.
 */
import { render, screen } from '@testing-library/react-native';
import path from 'node:path';
import { Text } from 'react-native';

type Rule = { name: string; indexes: string[]; imports: string[] };
type Sdk = typeof import('@sentry/react-native');

// The real SDK, as the device runs it: the shared set-up only counts reports.
jest.unmock('@sentry/react-native');

// The Android bundle gets empty modules for these index imports (metro.config.js); here the SDK
// runs the same way, so its set-up and reports must not need any of them.
const RULES = (require('@/core/config/not-on-android.js') as Rule[]).filter((rule) =>
  rule.name.includes('sentry'),
);

/**
 * A relative request is joined to the directory of the package's index, while a bare one names
 * another package and is resolved as such. Since doMock affects only later requires, this must run
 * before the SDK is loaded.
 */
function leaveOutAsAndroidDoes() {
  for (const rule of RULES) {
    const index = require.resolve(rule.name);
    for (const request of rule.imports) {
      const file = request.startsWith('.')
        ? path.join(path.dirname(index), request)
        : require.resolve(request);
      jest.doMock(file, () => ({}));
    }
  }
}

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42';
const fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));
global.fetch = fetchMock as unknown as typeof fetch;

describe('crash reporting with the Android bundle’s parts left out', () => {
  let Sentry: Sdk;
  let getCrashReportingOptions: (dsn: string) => Parameters<Sdk['init']>[0];

  // The order matters: the registry is cleared so that no complete copy of the SDK is reused, then
  // the mocks are set, then the SDK is required. The options come from the same registry, so their
  // integrations belong to this copy.
  beforeAll(() => {
    jest.resetModules();
    leaveOutAsAndroidDoes();
    Sentry = require('@sentry/react-native') as Sdk;
    ({ getCrashReportingOptions } = require('./sentry-sdk') as {
      getCrashReportingOptions: typeof getCrashReportingOptions;
    });
  });

  afterAll(async () => {
    await Sentry.close();
  });

  it('leaves the browser widget out and keeps the device integrations', () => {
    // Confirms that the empty module is in use; without it the test would prove nothing about the
    // reduced bundle.
    expect(require('@sentry/browser').feedbackIntegration).toBeUndefined();
    Sentry.init(getCrashReportingOptions(DSN));
    const client = Sentry.getClient();
    expect(client?.getOptions().enabled).toBe(true);
    // A lookup by name gives undefined for an integration that was not installed, so each name is
    // compared with itself.
    for (const name of ['NativeLinkedErrors', 'MobileReplay', 'ReactNativeErrorHandlers']) {
      expect(client?.getIntegrationByName(name)?.name).toBe(name);
    }
  });

  it('draws the app under the crash reporter’s wrapper and sends a captured failure', async () => {
    const Wrapped = Sentry.wrap(() => <Text>Приложение</Text>);
    render(<Wrapped />);
    expect(screen.getByText('Приложение')).toBeTruthy();
    Sentry.captureException(new Error('boom'));
    await Sentry.flush();
    const reports = fetchMock.mock.calls.filter((call: unknown[]) =>
      String(call[0]).includes('/envelope/'),
    );
    // Exactly one envelope also shows that drawing the wrapped component sent no report of its
    // own.
    expect(reports).toHaveLength(1);
  });
});
