import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/**
 * The browser's Back and Forward move through the navigation stack as a phone's back key does: each
 * page gets a history entry holding the stack it was shown in. The address stays the app's own (the
 * app takes no links), so a reload or a typed address always starts at the splash.
 */
export const webHistory: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: () => '/',
  getStateFromPath: () => undefined,
};
