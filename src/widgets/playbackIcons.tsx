// The player screens' glyph icons, drawn from our own shapes: heart, star, add and remove circles,
// close cross, send arrow; and the back arrow's button over the players.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Polygon } from 'react-native-svg';

import { iconSize } from '../helpers/collections';
import { pop } from '../navigation/navigation';

type IconProps = { size: number; color: string };

const heart =
  'M12 20.6C11.6 20.3 3 14.4 3 8.6 3 5.5 5.4 3.2 8.3 3.2c1.6 0 3 .8 3.7 2 .7-1.2 2.1-2 3.7-2 2.9 0 5.3 2.3 5.3 5.4 0 5.8-8.6 11.7-9 12z';

export function HeartIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={heart}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// Five outer points at radius 10, five inner at 4.2, starting straight up.
const starPoints = Array.from({ length: 10 }, (_, i) => {
  const radius = i % 2 === 0 ? 10 : 4.2;
  const angle = (Math.PI / 5) * i - Math.PI / 2;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

export function StarIcon({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon
        points={starPoints}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A filled circle with a plus (`add`) or a minus (`remove`) in white. */
export function CircleSignIcon({ size, color, sign }: IconProps & { sign: 'add' | 'remove' }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Line x1={7} y1={12} x2={17} y2={12} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      {sign === 'add' && (
        <Line x1={12} y1={7} x2={12} y2={17} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      )}
    </Svg>
  );
}

export function CrossIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A paper dart pointing right. */
export function SendIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 20.5 21.5 12 3 3.5v6.6L15 12 3 13.9z" fill={color} />
    </Svg>
  );
}

/** A back arrow: a shaft with its head to the left. */
export function BackIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The back arrow that closes a player screen. */
export function BackButton({ testID, color, style }: { testID: string; color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID={testID}
      onPress={pop}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      style={style}
    >
      <BackIcon size={iconSize} color={color} />
    </Pressable>
  );
}
