import Constants from 'expo-constants';

/**
 * Whether this build was made with the push service's Android client file: the app config names
 * it (`android.googleServicesFile`, set from GOOGLE_SERVICES_FILE) and is packed into the app.
 */
export function hasPushClientFile(): boolean {
  const file: unknown = Constants.expoConfig?.android?.googleServicesFile;
  return typeof file === 'string' && file.trim() !== '';
}
