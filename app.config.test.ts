/*
 * Checks how environment settings are laid over app.json by calling the config builder directly
 * with a small environment per case. The real app.json and the real production profile of eas.json
 * are the inputs, so a change in either can fail a case here. Expected values are read from
 * app.json where a setting is absent and written out where one overrides it.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import easJson from './eas.json';
import appJson from './app.json';
import { buildAppConfig } from './app.config';

const projectRoot = __dirname;
const config = appJson.expo as ExpoConfig;
const SAMPLE = 'scripts/android-fixtures/google-services.sample.json';

/**
 * The environment is passed in whole, so variables set on the machine running the tests can't
 * change a result.
 */
const build = (env: Record<string, string | undefined>) =>
  buildAppConfig({ config, projectRoot }, env);

describe('app config', () => {
  it.each([
    ['not set', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('leaves the push client file out when it is %s', (_, value) => {
    // The key itself must be absent, not just undefined; the two blanks are trimmed to an empty
    // string first.
    expect(build({ GOOGLE_SERVICES_FILE: value }).android).not.toHaveProperty('googleServicesFile');
  });

  it('passes the push client file on, keeping the fixed Android settings', () => {
    const android = build({ GOOGLE_SERVICES_FILE: SAMPLE }).android;
    expect(android).toMatchObject({
      googleServicesFile: SAMPLE,
      package: 'ru.rovelin.app',
      permissions: config.android?.permissions,
      blockedPermissions: config.android?.blockedPermissions,
    });
  });

  it('passes a client file that is not there yet on, for prebuild to stop at', () => {
    const missing = path.join('nowhere', 'google-services.json');
    // The path comes back as it was given, still relative, though it is resolved against the
    // project root for the existence check.
    expect(build({ GOOGLE_SERVICES_FILE: missing }).android?.googleServicesFile).toBe(missing);
  });

  // The second row parses but has no client list, which counts as an empty one, so it ends in the
  // same error as a foreign package.
  it.each([
    [
      'made for another app',
      { client: [{ client_info: { android_client_info: { package_name: 'x.y' } } }] },
      'no Android client for ru.rovelin.app',
    ],
    ['without clients', { project_info: {} }, 'no Android client for ru.rovelin.app'],
    ['not JSON', 'not json', 'is not a JSON file'],
  ])('stops at a client file %s', (_, content, error) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'client-file-'));
    const file = path.join(dir, 'google-services.json');
    // Text is written raw: stringified, it would become a valid JSON string and miss the parse
    // error.
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    try {
      expect(() => build({ GOOGLE_SERVICES_FILE: file })).toThrow(error);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes the build service project id into extra, beside the router settings', () => {
    expect(build({}).extra).toEqual(config.extra ?? {});
    const extra = build({ EAS_PROJECT_ID: 'project-1' }).extra;
    // The settings are merged into any `eas` block of app.json, so this exact match also needs
    // that block to hold nothing else.
    expect(extra?.eas).toEqual({ projectId: 'project-1' });
  });

  it.each([
    [{}, config.version, config.android?.versionCode],
    [{ APP_VERSION: '2.3.4', APP_VERSION_CODE: '42' }, '2.3.4', 42],
  ])('sets the version name and code from %p', (env, version, versionCode) => {
    const built = build(env);
    expect([built.version, built.android?.versionCode]).toEqual([version, versionCode]);
  });

  // The last value is a well-formed number just one over the limit of 2100000000; the others fail
  // the digit pattern.
  it.each(['0', '-1', '1.5', '12a', '2100000001'])('refuses the version code %p', (code) => {
    expect(() => build({ APP_VERSION_CODE: code })).toThrow('APP_VERSION_CODE');
  });

  it.each([
    ['http://backend.example.com/api', false],
    ['', false],
    ['https://backend.example.com/api', true],
  ])('the production profile with the back end %p builds: %p', (url, builds) => {
    // The URL is spread last so it wins over one in the profile. The profile itself must set
    // REQUIRE_HTTPS_BACKEND to 1, or the first two rows would build.
    const env = { ...easJson.build.production.env, EXPO_PUBLIC_BACKEND_API_URL: url };
    if (builds) expect(() => build(env)).not.toThrow();
    else expect(() => build(env)).toThrow('https');
  });
});
