import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export const DOCUMENTATION_FAILED_TEXT =
  'Не удалось открыть документацию: на устройстве не нашлось браузера, который может её показать.';

/**
 * The documents address, when it is one the in-app browser should open: only http(s). Any other
 * scheme (a file, an intent, script) from the back end is not offered at all.
 */
export function documentationUrl(storageLink: string | null | undefined): string | null {
  const text = storageLink?.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Where the documents opened; "none" when no browser could show them. */
export type DocumentationOpened = 'in-app' | 'system' | 'none';

// Over the app, in the app's own task so that closing it comes back here, without the page's title.
const IN_APP_OPTIONS: WebBrowser.WebBrowserOpenOptions = {
  showTitle: false,
  createTask: false,
  presentationStyle: WebBrowser.WebBrowserPresentationStyle.PAGE_SHEET,
};

/** Whether a browser that can show a page inside the app is installed; a failed question is a no. */
async function inAppBrowserAvailable(): Promise<boolean> {
  try {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  } catch {
    return false;
  }
}

/** Opens the documents in the in-app browser when there is one, else in the system browser. */
export async function openDocumentation(url: string): Promise<DocumentationOpened> {
  if (await inAppBrowserAvailable()) {
    try {
      await WebBrowser.openBrowserAsync(url, IN_APP_OPTIONS);
      return 'in-app';
    } catch {
      // The in-app browser failed to start: the system browser may still show the page.
    }
  }
  try {
    await Linking.openURL(url);
    return 'system';
  } catch {
    return 'none';
  }
}
