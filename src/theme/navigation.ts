// The navigation container's theme, taken from the app theme so page backgrounds and headers agree.
import type { Theme } from '@react-navigation/native';

import { colors } from '../helpers/collections';
import { lato } from './fonts';
import type { AppTheme } from './index';

/**
 * The family alone carries the weight; a bold `fontWeight` here could thicken an already bold
 * face. The cast holds because `lato` returns a family for every weight.
 */
function face(weight: number): Theme['fonts']['regular'] {
  return { fontFamily: lato(weight).fontFamily as string, fontWeight: 'normal' };
}

/**
 * `medium` (500) resolves to the regular face and `bold` (600) to the same face as `heavy`, so
 * four entries give two looks.
 */
export function navigationTheme(theme: AppTheme): Theme {
  return {
    dark: theme.dark,
    colors: {
      primary: colors.green,
      background: theme.pageBackground,
      card: theme.appBar.background,
      text: theme.dark ? colors.white : colors.black,
      border: colors.grey,
      notification: colors.red,
    },
    fonts: { regular: face(400), medium: face(500), bold: face(600), heavy: face(700) },
  };
}
