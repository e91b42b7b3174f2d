import * as ImagePicker from 'expo-image-picker';

// Not the index: it brings in the sign-in state, which needs the kit.
import { captureException } from '@/core/monitoring/crash-reporting';

import { showAlert } from '../../alert/showAlert';

const QUALITY = 0.8;

/** Both permissions are asked on every attempt; only two grants let the pick go on. */
export async function ensurePhotoPermissions(): Promise<boolean> {
  let granted = false;
  try {
    const camera = await ImagePicker.requestCameraPermissionsAsync();
    const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
    granted = camera.status === 'granted' && library.status === 'granted';
  } catch {
    granted = false;
  }
  if (!granted) {
    showAlert('Ошибка', 'Необходимы разрешения для доступа к камере и медиатеке');
  }
  return granted;
}

/** One still photo from the camera, or null when cancelled or failed (the failure is shown). */
export async function takePhoto(): Promise<string | null> {
  try {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: QUALITY,
    });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri ?? null;
  } catch (error) {
    captureException(error);
    showAlert('Ошибка', 'Не удалось сделать фото');
    return null;
  }
}

/** Up to `limit` photos from the library, in the order returned; empty when cancelled or failed. */
export async function pickFromLibrary(limit: number): Promise<string[]> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: limit,
      quality: QUALITY,
    });
    if (result.canceled) return [];
    return (result.assets ?? []).map((asset) => asset.uri);
  } catch (error) {
    captureException(error);
    showAlert('Ошибка', 'Не удалось выбрать фото');
    return [];
  }
}
