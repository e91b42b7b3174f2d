import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build's settings on top of app.json, which holds everything fixed (name, package id,
// permissions, plugins). Every setting is read from the environment (or `.env`), and the same
// values must be set for `expo prebuild` and for the Gradle build that follows: the app config
// is read again while Gradle packs it into the app.

type BuildEnv = Record<string, string | undefined>;

function setting(env: BuildEnv, name: string): string {
  return env[name]?.trim() ?? '';
}

/** Android's version code: a whole number from 1 up. */
function versionCodeOf(value: string, fallback: number | undefined): number | undefined {
  if (value === '') return fallback;
  if (!/^[1-9]\d*$/.test(value) || Number(value) > 2100000000) {
    throw new Error(`APP_VERSION_CODE must be a whole number from 1 up, got "${value}"`);
  }
  return Number(value);
}

/**
 * The push service's Android client file. One made for another app is refused here, as Gradle's
 * push plugin would only fail deep into the build. A path that is not there is passed on: the
 * build service resolves the config before it places the file, and prebuild stops at a missing one.
 */
function googleServicesFileOf(
  value: string,
  projectRoot: string,
  packageId: string | undefined,
): string | undefined {
  if (value === '') return undefined;
  const file = path.resolve(projectRoot, value);
  if (!existsSync(file)) return value;
  let clients: unknown;
  try {
    clients = (JSON.parse(readFileSync(file, 'utf8')) as { client?: unknown }).client;
  } catch {
    throw new Error(`GOOGLE_SERVICES_FILE is not a JSON file: ${value}`);
  }
  const packages = (Array.isArray(clients) ? clients : []).map(
    (client: { client_info?: { android_client_info?: { package_name?: unknown } } }) =>
      client?.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(packageId)) {
    throw new Error(`GOOGLE_SERVICES_FILE has no Android client for ${packageId}: ${value}`);
  }
  return value;
}

function checkBackendUrl(env: BuildEnv): void {
  if (setting(env, 'REQUIRE_HTTPS_BACKEND') !== '1') return;
  const url = setting(env, 'EXPO_PUBLIC_BACKEND_API_URL');
  if (!/^https:\/\/[^/]/.test(url)) {
    throw new Error('This build needs an https EXPO_PUBLIC_BACKEND_API_URL');
  }
}

export function buildAppConfig(
  { config, projectRoot }: Pick<ConfigContext, 'config' | 'projectRoot'>,
  env: BuildEnv,
): ExpoConfig {
  checkBackendUrl(env);
  const googleServicesFile = googleServicesFileOf(
    setting(env, 'GOOGLE_SERVICES_FILE'),
    projectRoot,
    config.android?.package,
  );
  const projectId = setting(env, 'EAS_PROJECT_ID');
  const extra = config.extra ?? {};
  return {
    ...config,
    name: config.name ?? 'Ровелин',
    slug: config.slug ?? 'rovelin',
    version: setting(env, 'APP_VERSION') || config.version,
    android: {
      ...config.android,
      versionCode: versionCodeOf(setting(env, 'APP_VERSION_CODE'), config.android?.versionCode),
      // Without the file the build works, but the device gets no push token.
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    // The release build's upload key comes from Gradle properties when Gradle runs.
    plugins: [...(config.plugins ?? []), './plugins/with-release-signing'],
    extra: {
      ...extra,
      ...(projectId ? { eas: { ...extra.eas, projectId } } : {}),
    },
  };
}

export default (context: ConfigContext): ExpoConfig => buildAppConfig(context, process.env);
