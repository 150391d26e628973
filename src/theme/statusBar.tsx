// The status bar colour. Android draws the app edge to edge, so a colour behind the system icons
// is a band the screen paints itself; the icons are set light or dark to stay readable on it.
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../helpers/collections';

/** The root's status bar: light icons for the `dark` band. Screens that set their own win while shown. */
export function StatusBarHost() {
  return <StatusBar style="light" />;
}

/** Paints the band behind the status bar, the height of the top inset (nothing where there is none). */
export function StatusBarBand({ color = colors.dark }: { color?: string }) {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return <View testID="status-bar-band" style={{ height: top, backgroundColor: color }} />;
}
