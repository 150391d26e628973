// The light and the dark theme with their main and primary text-style sets.
import type { TextStyle } from 'react-native';

import {
  captionSize,
  colors,
  darkTitleSize,
  headingSize,
  iconSize,
  lightTitleSize,
  withOpacity,
} from '../helpers/collections';
import { useAppStateValue } from '../provider/tools';
import { lato } from './fonts';

export { lato, latoFonts } from './fonts';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge';

export interface AppTheme {
  dark: boolean;
  pageBackground: string;
  main: Record<TextRole, TextStyle>;
  primary: Record<TextRole, TextStyle>;
  appBar: { background: string; elevation: number; shadowColor: string; title: TextStyle };
  bottomNav: { background: string; selected: string; unselected: string; label: TextStyle };
  dialogBackground: string;
  bottomBarColor: string;
  icon: { size: number; color: string };
  /** Text selection highlight; `selectionHandle` colours the handles. */
  selection: string;
  selectionHandle: string;
  /** Primary and secondary colour of the colour scheme (switches, progress, focus rings). */
  colorScheme: { primary: string; secondary: string };
  /** Fill of the snack bars; the same in both themes so white text stays readable. */
  snackBarBackground: string;
}

// Material Design's green swatch, shade 500.
const materialGreen = '#4CAF50';

/** A style of the tables: colour, size, weight and, where given, line height as a multiple of the size. */
function text(color: string, fontSize: number, weight: number, height?: number): TextStyle {
  const style: TextStyle = { color, fontSize, ...lato(weight) };
  if (height !== undefined) style.lineHeight = fontSize * height;
  return style;
}

const { white, black, green, grey, partialGrey, deepGrey, lemon, dark } = colors;

// The primary set leaves label large to the platform: Material's button label, 14 medium.
const platformLabelLarge = (color: string) => text(color, 14, 500);

type Chrome = Omit<AppTheme, 'dark' | 'pageBackground' | 'main' | 'primary'>;

/**
 * Bars, dialogs, icons, selection and snack bars: both themes draw them alike, on their own surface
 * colour (`dark` or `white`) with their own foreground, title size and secondary colour.
 */
function chrome({
  surface,
  foreground,
  titleSize,
  secondary,
}: {
  surface: string;
  foreground: string;
  titleSize: number;
  secondary: string;
}): Chrome {
  return {
    appBar: {
      background: surface,
      elevation: 5,
      shadowColor: withOpacity(grey, 30),
      title: text(foreground, titleSize, 500),
    },
    bottomNav: {
      background: surface,
      selected: green,
      unselected: foreground,
      label: text(black, 12, 400, 2.0),
    },
    dialogBackground: surface,
    bottomBarColor: surface,
    icon: { size: 16, color: foreground },
    selection: withOpacity(green, 30),
    selectionHandle: green,
    colorScheme: { primary: materialGreen, secondary },
    snackBarBackground: '#323232',
  };
}

export const darkTheme: AppTheme = {
  dark: true,
  pageBackground: '#121212',
  main: {
    displayLarge: text(white, iconSize + 1, 700),
    displayMedium: text(partialGrey, 13, 400),
    displaySmall: text(white, 19, 500),
    headlineMedium: text(white, 17, 500),
    headlineSmall: text(green, 13, 400),
    titleLarge: text(withOpacity(lemon, 20), 3 * iconSize - 2, 900, 1.05),
    titleMedium: text(white, 16, 400),
    titleSmall: text(white, 15, 400),
    bodyLarge: text(withOpacity(partialGrey, 90), 13.5, 400),
    bodyMedium: text(white, 17, 500),
    bodySmall: text(partialGrey, captionSize, 400),
    labelLarge: text(white, 15, 700),
  },
  primary: {
    displayLarge: text(white, darkTitleSize + 1, 500),
    displayMedium: text(white, 13.5, 400, 1.3),
    displaySmall: text(white, 15, 400, 1.5),
    headlineMedium: text(white, 16, 400),
    headlineSmall: text(white, 17, 600),
    titleLarge: text(white, headingSize, 700),
    titleMedium: text(withOpacity(partialGrey, 90), 15, 400),
    titleSmall: text(white, 13, 700),
    bodyLarge: text(withOpacity(partialGrey, 90), 13.5, 400, 1.3),
    bodyMedium: text(white, 13, 400),
    bodySmall: text(white, captionSize, 400),
    labelLarge: platformLabelLarge(white),
  },
  ...chrome({ surface: dark, foreground: white, titleSize: darkTitleSize, secondary: green }),
};

export const lightTheme: AppTheme = {
  dark: false,
  pageBackground: '#F8F9FA',
  main: {
    displayLarge: text(black, iconSize + 1, 700),
    displayMedium: text(black, 13, 400),
    displaySmall: text(black, 19, 500),
    headlineMedium: text(white, 17, 500),
    headlineSmall: text(green, 13, 400),
    titleLarge: text(withOpacity(lemon, 20), 3 * iconSize, 900, 1.05),
    titleMedium: text(black, 16, 400),
    titleSmall: text(black, 15, 400),
    bodyLarge: text(black, 13.5, 400),
    bodyMedium: text(deepGrey, 17, 500),
    bodySmall: text(withOpacity(deepGrey, 40), captionSize, 400),
    labelLarge: text(black, 15, 700),
  },
  primary: {
    displayLarge: text(black, darkTitleSize + 1, 500),
    displayMedium: text(black, 13.5, 400, 1.3),
    displaySmall: text(black, 15, 400, 1.5),
    headlineMedium: text(black, 16, 400),
    headlineSmall: text(black, 17, 600),
    titleLarge: text(black, headingSize, 700),
    titleMedium: text(withOpacity(deepGrey, 30), 15, 400),
    titleSmall: text(white, 13, 700),
    bodyLarge: text(withOpacity(deepGrey, 40), 13.5, 400, 1.3),
    bodyMedium: text(white, 13, 400),
    bodySmall: text(black, captionSize, 400),
    labelLarge: platformLabelLarge(black),
  },
  ...chrome({ surface: white, foreground: black, titleSize: lightTitleSize, secondary: materialGreen }),
};

export function themeFor(dark: boolean): AppTheme {
  return dark ? darkTheme : lightTheme;
}

/** The current theme; re-renders the caller when the dark-theme setting changes (unset counts as light). */
export function useAppTheme(): AppTheme {
  const dark = useAppStateValue((s) => s.darkTheme === true);
  return themeFor(dark);
}
