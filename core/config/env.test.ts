/*
 * Checks `parseEnv` on plain objects first, then loads the settings module afresh to see what it
 * does at import time. Cases that need an accepted record spread `valid` and override the fields
 * under test. The second group writes to `process.env`, which the module reads once while loading,
 * so it needs an isolated module registry and puts the variables back afterwards.
 */
import { DEFAULT_POSTHOG_HOST, parseEnv } from './env';

/**
 * The back-end address is the one field without a default, so this is the smallest record that
 * parses.
 */
const valid = { backendApiUrl: 'https://backend.example.com/api' };

describe('parseEnv', () => {
  it('fills the optional settings with their defaults', () => {
    expect(parseEnv(valid)).toEqual({
      backendApiUrl: 'https://backend.example.com/api',
      sentryDsn: '',
      posthogApiKey: '',
      posthogHost: DEFAULT_POSTHOG_HOST,
      pushProjectId: '',
      webSiteUrl: '',
    });
  });

  it('treats empty build variables as not set', () => {
    const parsed = parseEnv({
      ...valid,
      sentryDsn: '',
      posthogApiKey: '',
      posthogHost: '',
      webSiteUrl: '',
    });
    expect(parsed.posthogHost).toBe(DEFAULT_POSTHOG_HOST);
    expect(parsed.sentryDsn).toBe('');
  });

  it('keeps configured values', () => {
    const parsed = parseEnv({
      ...valid,
      sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
      posthogApiKey: 'phc_key',
      posthogHost: 'https://analytics.example.com',
      pushProjectId: ' 6f1c2d3e-push ',
      webSiteUrl: 'https://site.example.com/',
    });
    // The padded push id comes back trimmed, and the site loses its trailing "/" so that a path
    // can be appended without a double slash.
    expect(parsed).toMatchObject({
      pushProjectId: '6f1c2d3e-push',
      sentryDsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.io/42',
      posthogApiKey: 'phc_key',
      posthogHost: 'https://analytics.example.com',
      webSiteUrl: 'https://site.example.com',
    });
  });

  it.each([
    ['a missing back-end address', {}],
    ['an empty back-end address', { backendApiUrl: '' }],
    ['a back-end address that is no URL', { backendApiUrl: 'backend/api' }],
    ['an analytics host that is no URL', { ...valid, posthogHost: 'not a url' }],
    ['a web site that is not https', { ...valid, webSiteUrl: 'http://site.example.com' }],
    ['a web site that is no URL', { ...valid, webSiteUrl: 'site.example.com' }],
  ])('rejects %s', (_label, raw) => {
    expect(() => parseEnv(raw)).toThrow();
  });
});

describe('env', () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Assigning a fresh copy also removes variables a test added, and keeps `saved` itself from
    // being changed by the next test.
    process.env = { ...saved };
  });

  it('is read from the build variables when the module loads', () => {
    process.env.EXPO_PUBLIC_BACKEND_API_URL = 'https://build.example.com/api';
    process.env.EXPO_PUBLIC_POSTHOG_API_KEY = 'phc_build';
    jest.isolateModules(() => {
      // The import at the top has already evaluated the module with the earlier variables; only a
      // `require` inside the isolated registry evaluates it again.
      const { env } = require('./env') as typeof import('./env');
      expect(env.backendApiUrl).toBe('https://build.example.com/api');
      expect(env.posthogApiKey).toBe('phc_build');
    });
  });

  it('stops the module from loading when a setting is invalid', () => {
    process.env.EXPO_PUBLIC_BACKEND_API_URL = 'nope';
    jest.isolateModules(() => {
      expect(() => require('./env')).toThrow();
    });
  });
});
