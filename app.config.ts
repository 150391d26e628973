/*
 * Builds the Expo app configuration, one object holding the settings for Android, iOS, web and the
 * native plugins. The Google services file, the Google URL scheme and the Facebook id and token
 * are looked up through env as the module loads, so a variable must be set before the config is
 * evaluated. The remaining values are fixed here.
 */
import type { ExpoConfig } from 'expo/config';

// Build-time settings: every value below can be overridden with an environment variable when building.
const env = (name: string, fallback: string): string => {
  // A variable set to an empty text counts as unset, so a blank entry in a build environment still
  // yields the fallback.
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/**
 * Serves as both the Android package and the iOS bundle identifier, so changing it renames the app
 * on both platforms.
 */
const androidPackage = 'tv.halvo.halvostream';

const config: ExpoConfig = {
  name: 'Halvo - HalvoStream',
  slug: 'halvo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/app-icon.png',
  backgroundColor: '#FFFFFF',
  // The app's colour in the Android task switcher.
  primaryColor: '#FFFFFF',
  android: {
    package: androidPackage,
    googleServicesFile: env('GOOGLE_SERVICES_FILE', './google-services.json'),
    permissions: ['INTERNET', 'POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: androidPackage,
  },
  web: {
    name: 'Halvo - HalvoStream',
    shortName: 'Halvo',
    favicon: './assets/icons/app-icon.png',
    themeColor: '#1D1D1D',
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: env('GOOGLE_IOS_URL_SCHEME', 'com.googleusercontent.apps.dev-google-client-id') },
    ],
    [
      'react-native-fbsdk-next',
      {
        appID: env('FACEBOOK_APP_ID', '000000000000000'),
        clientToken: env('FACEBOOK_CLIENT_TOKEN', 'dev-facebook-client-token'),
        displayName: 'Halvo - HalvoStream',
        scheme: `fb${env('FACEBOOK_APP_ID', '000000000000000')}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
      },
    ],
    'expo-secure-store',
    'expo-video',
    'expo-screen-orientation',
    'expo-font',
  ],
};

export default config;
