// The in-app browser tab for advertisement links: a custom tab on Android, a Safari view on iOS.
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import { isWebAddress } from './webAddress';

export { isWebAddress } from './webAddress';

/** Android: the page title shown, the address bar kept; iOS: no reader mode, the bars collapse on scroll. */
export function browserOptions(os: string): WebBrowser.WebBrowserOpenOptions {
  return os === 'ios'
    ? { readerMode: false, enableBarCollapsing: true }
    : { showTitle: true, enableBarCollapsing: false, showInRecents: false };
}

/** Opens the address in the browser tab; false when it is not a web address or the platform refused. */
export async function openInAppBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await WebBrowser.openBrowserAsync(url.trim(), browserOptions(Platform.OS));
    return true;
  } catch {
    return false;
  }
}
