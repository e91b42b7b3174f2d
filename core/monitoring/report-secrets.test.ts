/*
 * Runs a refused request, a logged failure, a breadcrumb, a message and a hand-made event through
 * the real SDK to a local collector, then searches what arrived for the secrets that were put in.
 * The setup points both the crash reporter's DSN and the back-end address at that collector, so it
 * plays the API and the receiving end at once. The raw text is checked first, then single events,
 * to show that the surrounding wording survives.
 */
import * as Sentry from '@sentry/react-native';

import { openApiClient, unwrapOpenApiResponse, useBackendUrlStore } from '@/core/api';
import { env } from '@/core/config';
import { networkFetch, startLocalCollector, type LocalCollector } from '@/jest/local-collector';

import { captureMessage, initCrashReporting, reportError } from './crash-reporting';

// `env` becomes a shallow copy, so setting `sentryDsn` below does not touch the real config
// object.
jest.mock('@/core/config', () => ({
  env: { ...jest.requireActual('@/core/config').env },
}));
// The real reporter: what it sends is what this file checks. The client's own transport runs
// over XMLHttpRequest on the device; here, as in every test, it goes over the global fetch.
jest.unmock('@sentry/react-native');

// What the back end repeats from the refused request, and what the app itself logs.
const SECRETS = ['tok-403-secret', 'hunter2-secret', 'ck-secret', 'key-secret', 'req-secret'];

let collector: LocalCollector;

beforeAll(async () => {
  // Kept quiet here; the SDK still records each warning as a breadcrumb.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  globalThis.fetch = networkFetch as typeof fetch;
  collector = await startLocalCollector((path) =>
    path === '/v1/auth/me'
      ? { status: 403, body: { message: 'доступ: token=tok-403-secret', error: 'Forbidden' } }
      : { status: 404, body: { message: 'Not Found' } },
  );
  // Set before the init call, which reads the DSN at that moment; an empty one would leave the SDK
  // switched off.
  env.sentryDsn = collector.dsn;
  initCrashReporting();
  useBackendUrlStore.getState().actions.setOverrideUrl(collector.apiUrl);
});

afterAll(async () => {
  await Sentry.close();
  await collector.close();
});

/** The events among the received envelopes' items (each envelope: a header, then item pairs). */
function receivedEvents(): Sentry.Event[] {
  return collector.envelopes.flatMap((text) => {
    const lines = text.split('\n').filter((line) => line.trim() !== '');
    // The first line is the envelope's own header. Item headers are parsed as well, and the filter
    // below drops them because they carry neither an exception nor a message.
    const items = lines.slice(1).map((line) => JSON.parse(line) as object);
    return items.filter(
      (item): item is Sentry.Event =>
        'event_id' in item && ('exception' in item || 'message' in item),
    );
  });
}

it('sends the refused request, logged failures and messages to the collector without their secrets', async () => {
  // The 403 surfaces as a rejection, caught here and kept as a value for `reportError`.
  const refused = await openApiClient
    .GET('/v1/auth/me')
    .then(unwrapOpenApiResponse)
    .catch((error: unknown) => error);
  expect(collector.apiRequests).toEqual(['/api/v1/auth/me']);
  // The error travels twice: as a captured exception, and through `console.warn` as a breadcrumb
  // that later events carry.
  reportError(refused, 'profile refresh');
  Sentry.addBreadcrumb({
    category: 'session',
    message: 'повторный вход: password=hunter2-secret',
    data: { note: "сохранено 'cookie=ck-secret'", header: 'X-Api-Key: api_key=key-secret' },
  });
  captureMessage('вход отклонён: password=hunter2-secret', 'warning');
  Sentry.captureEvent({
    message: 'отправка не удалась',
    request: { url: 'https://app.example.io/defects', data: 'причина: token="req-secret"' },
  });
  // Waits for queued events to go out, since the checks below read what the collector holds.
  await Sentry.flush();

  const payload = collector.envelopes.join('\n');
  for (const secret of SECRETS) expect(payload).not.toContain(secret);

  const events = receivedEvents();
  const refusal = events.find((event) => event.exception?.values?.[0]?.type === 'BackendApiError');
  expect(refusal?.exception?.values?.[0]?.value).toBe('доступ: token=[Filtered]');

  const warning = events.find((event) => event.level === 'warning');
  expect(warning?.message).toBe('вход отклонён: password=[Filtered]');
  const crumbs = warning?.breadcrumbs ?? [];
  // The logged error arrives as a plain record: its own `status` is copied next to the name and
  // message, and only the value after `token=` is replaced.
  expect(crumbs.find((crumb) => crumb.category === 'console')).toMatchObject({
    message: expect.stringContaining('доступ: token=[Filtered]'),
    data: {
      arguments: [
        'profile refresh:',
        { name: 'BackendApiError', message: 'доступ: token=[Filtered]', status: 403 },
      ],
    },
  });
  expect(crumbs.find((crumb) => crumb.category === 'session')).toMatchObject({
    message: 'повторный вход: password=[Filtered]',
    data: { note: "сохранено 'cookie=[Filtered]'", header: 'X-Api-Key: api_key=[Filtered]' },
  });

  const sent = events.find((event) => event.message === 'отправка не удалась');
  expect(sent?.request?.data).toBe('причина: token="[Filtered]"');
});
