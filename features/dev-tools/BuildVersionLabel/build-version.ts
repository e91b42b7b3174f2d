import * as Application from 'expo-application';

/** The installed app's native build version, or null when the platform gives none. */
export function readBuildVersion(): string | null {
  return Application.nativeBuildVersion;
}
