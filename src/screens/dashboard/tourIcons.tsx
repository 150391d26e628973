/*
 * Draws two icons from plain strokes on a fixed 24 by 24 grid, which the viewBox scales to the
 * requested size, stroke widths included.
 */
import Svg, { Line, Polyline } from 'react-native-svg';

type IconProps = { size: number; color: string };

/** A cross of two strokes. */
export function CloseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A shaft with a head, pointing left or right. */
export function ArrowIcon({ size, color, direction }: IconProps & { direction: 'back' | 'forward' }) {
  // Each head has its tip on one end of the shaft below, 4,12 or 20,12, and its arms reach 7 units
  // back along it.
  const head = direction === 'back' ? '11,5 4,12 11,19' : '13,5 20,12 13,19';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={4} y1={12} x2={20} y2={12} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Polyline
        points={head}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
