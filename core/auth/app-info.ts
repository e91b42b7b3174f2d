/*
 * Works out the platform and build and reports them to the back end, with AsyncStorage remembering
 * what was last sent. The marker is written after the update succeeds, so a failed one is tried
 * again on the next call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { updateAppInfo } from './requests';

export const APP_INFO_KEY_PREFIX = '@app_synced_info:';

export function getAppPlatform(): 'android' {
  return 'android';
}

/**
 * A blank native version counts as missing: "  " with version code 7 gives "7", and with neither
 * the result is "1".
 */
export function getAppBuildVersion(): string {
  const native = Application.nativeBuildVersion?.trim();
  if (native) return native;
  const versionCode = Constants.expoConfig?.android?.versionCode;
  if (typeof versionCode === 'number') return String(versionCode);
  return '1';
}

/** Tells the back end the platform and build once per build and profile. */
export async function syncAppInfo(profileId: string): Promise<void> {
  if (!profileId) return;
  const appPlatform = getAppPlatform();
  const appVersion = getAppBuildVersion();
  const key = `${APP_INFO_KEY_PREFIX}${profileId}`;
  const value = `${appPlatform}:${appVersion}`;
  try {
    if ((await AsyncStorage.getItem(key)) === value) return;
    await updateAppInfo({ appPlatform, appVersion });
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    console.warn('Failed to sync app info:', error);
  }
}
