import { Alert, Platform } from 'react-native';

function confirmWithSystemAlert(title: string, message?: string): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: 'Отмена', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Ок', onPress: () => resolve(true) },
      ],
      // No dismissal by the back key or a touch outside, so an answer always comes.
      { cancelable: false },
    );
  });
}

// React Native Web's Alert draws nothing, so the browser's own dialog answers there.
function confirmWithBrowserDialog(title: string, message?: string): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') {
    return Promise.resolve(false);
  }
  return Promise.resolve(window.confirm(message ? `${title}\n\n${message}` : title));
}

/** Two-answer confirmation: resolves true for "Ок", false for "Отмена". Never rejects. */
export function confirmAlert(title: string, message?: string): Promise<boolean> {
  return Platform.OS === 'web'
    ? confirmWithBrowserDialog(title, message)
    : confirmWithSystemAlert(title, message);
}
