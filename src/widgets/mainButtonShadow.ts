// The shadow of an account screen's main button: a soft green one in the light theme, none in the dark.
import { colors, withOpacity } from '../helpers/collections';
import type { ButtonShadow } from './ButtonGreen';

const lightShadow: ButtonShadow = {
  color: withOpacity(colors.green, 20),
  offsetX: 1,
  offsetY: 4,
  blurRadius: 2,
  spreadDistance: 1,
};

export const emptyShadow: ButtonShadow = { color: colors.transparent };

export function mainButtonShadow(dark: boolean): ButtonShadow {
  return dark ? emptyShadow : lightShadow;
}
