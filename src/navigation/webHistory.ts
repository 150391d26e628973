import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** On a device there is no browser history to follow, and the app takes no links. */
export const webHistory: LinkingOptions<RootStackParamList> | undefined = undefined;
