// The look of skeleton placeholders, shared by the shimmering skeletons and the still picture placeholders.
import { colors, withOpacity } from '../helpers/collections';
import type { AppTheme } from './index';

/** The shimmer's resting colour, the same in both themes. */
export const shimmerBase = '#E0E0E0';
/** Where the sweep passes: `green` at 20 %, laid over the resting colour. */
export const shimmerHighlight = withOpacity(colors.green, 20);

/** The opacity (0..1) of a #RRGGBB or #RRGGBBAA colour; 1 for anything else. */
export function opacityOf(color: unknown): number {
  if (typeof color !== 'string') return 1;
  const hex = color.replace('#', '');
  if (/^[0-9a-fA-F]{8}$/.test(hex)) return parseInt(hex.slice(6, 8), 16) / 255;
  return 1;
}

/** Skeleton blocks are filled with the main body large colour; under the shimmer only its opacity shows. */
export function skeletonFill(theme: AppTheme): string {
  return theme.main.bodyLarge.color as string;
}

/**
 * A still skeleton block, as a picture's placeholder shows it while the picture loads or after it
 * failed: the resting colour at the fill's opacity, with text that stays readable on it.
 */
export function placeholderColors(theme: AppTheme): { background: string; text: string } {
  return {
    background: withOpacity(shimmerBase, Math.round(opacityOf(skeletonFill(theme)) * 100)),
    text: colors.deepGrey,
  };
}
