import { Alert, Platform } from 'react-native';

export type AlertAction = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

function showBrowserDialog(title: string, message: string | undefined, actions: AlertAction[]) {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = actions.find((action) => action.style === 'cancel');
  const others = actions.filter((action) => action !== cancel);
  if (cancel && typeof window.confirm === 'function') {
    // The browser dialog has two answers: the one action, or cancel.
    if (window.confirm(text)) others[0]?.onPress?.();
    else cancel.onPress?.();
    return;
  }
  if (typeof window.alert === 'function') window.alert(text);
  others[0]?.onPress?.();
}

/**
 * A system alert. React Native Web's Alert draws nothing, so the web build uses the browser's
 * dialog, which offers at most one action besides cancel.
 */
export function showAlert(title: string, message?: string, actions: AlertAction[] = []): void {
  if (Platform.OS === 'web') {
    showBrowserDialog(title, message, actions);
    return;
  }
  if (actions.length > 0) Alert.alert(title, message, actions);
  else Alert.alert(title, message);
}
