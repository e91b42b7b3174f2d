import * as WebBrowser from 'expo-web-browser';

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

export async function openDocumentation(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, { showTitle: false });
}
