// The full-width green button with a busy state.
import { ActivityIndicator, type DimensionValue, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../helpers/collections';
import { useAppTheme } from '../theme';

/** One box shadow, as a CSS-like box shadow is described. */
export type ButtonShadow = {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadDistance?: number;
};

export type ButtonGreenProps = {
  text: string;
  /** Shows a white spinner in place of the label; taps still run `onTap`. */
  loading: boolean;
  onTap: () => void;
  /** Absent: a transparent shadow, so none shows. */
  shadow?: ButtonShadow;
  /** Absent: `green`. */
  color?: string;
  /** Absent: the full available width. */
  width?: DimensionValue;
  testID?: string;
};

export function ButtonGreen({ text, loading, onTap, shadow, color, width, testID }: ButtonGreenProps) {
  const theme = useAppTheme();
  const boxShadow = shadow
    ? [
        {
          color: shadow.color,
          offsetX: shadow.offsetX ?? 0,
          offsetY: shadow.offsetY ?? 0,
          blurRadius: shadow.blurRadius ?? 0,
          spreadDistance: shadow.spreadDistance ?? 0,
        },
      ]
    : undefined;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: loading }}
      style={[styles.box, { backgroundColor: color ?? colors.green, width: width ?? '100%', boxShadow }]}
    >
      {loading ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : 'button-spinner'} color={colors.white} />
      ) : (
        <Text style={theme.main.headlineMedium}>{text}</Text>
      )}
    </Pressable>
  );
}

export default ButtonGreen;

const styles = StyleSheet.create({
  box: { height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
