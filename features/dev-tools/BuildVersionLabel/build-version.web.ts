import Constants from 'expo-constants';

// A browser has no native build (and its app config carries no Android
// section); the app version stands in for the build version.
export function readBuildVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
