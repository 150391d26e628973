import { StatusBar } from 'expo-status-bar';

import { colors } from '../helpers/collections';
import { StatusBarBand } from '../theme/statusBar';

/** The status bar: black with light icons in the dark theme, white with dark icons in the light one. */
export function statusBarColor(dark: boolean): string {
  return dark ? '#000000' : colors.white;
}

/** Sets the status bar for the theme and paints its band, so the screen below keeps clear of the top inset. */
export function ThemedStatusBar({ dark }: { dark: boolean }) {
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <StatusBarBand color={statusBarColor(dark)} />
    </>
  );
}
