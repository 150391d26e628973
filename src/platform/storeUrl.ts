// The app's own store page for share texts: the Play Store listing on Android, the App Store listing
// everywhere else.
import { Platform } from 'react-native';

import { settings } from '../helpers/settings';

export function storeUrl(): string {
  return Platform.OS === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
}
