// Lato in the weights the app draws with. Single-weight imports keep the other faces out of the bundle.
import { Lato_300Light } from '@expo-google-fonts/lato/300Light';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import type { TextStyle } from 'react-native';

/** Font map for expo-font's `useFonts`; the keys are the family names the styles use. */
export const latoFonts = {
  Lato_300Light,
  Lato_400Regular,
  Lato_700Bold,
  Lato_900Black,
};

type LatoFamily = keyof typeof latoFonts;

const faces: { weight: number; family: LatoFamily }[] = [
  { weight: 300, family: 'Lato_300Light' },
  { weight: 400, family: 'Lato_400Regular' },
  { weight: 700, family: 'Lato_700Bold' },
  { weight: 900, family: 'Lato_900Black' },
];

/**
 * The Lato face for a numeric weight. Weights without a face of their own fall back the way CSS
 * font matching does: 500 and below look lighter first (500 -> 400), above 500 heavier first
 * (600 -> 700). No fontWeight is set: each face is its own family, and a weight on top would
 * make some platforms draw a synthetic bold over an already bold face.
 */
export function lato(weight: number): TextStyle {
  const exact = faces.find((f) => f.weight === weight);
  if (exact) return { fontFamily: exact.family };
  const lighter = [...faces].reverse().find((f) => f.weight < weight);
  const heavier = faces.find((f) => f.weight > weight);
  const preferLighter = weight <= 500;
  const face = (preferLighter ? (lighter ?? heavier) : (heavier ?? lighter)) as (typeof faces)[number];
  return { fontFamily: face.family };
}
