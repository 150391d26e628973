// The frame of an account form's input: in the light theme the input last tapped glows green.
import type { ReactNode } from 'react';
import { type BoxShadowValue, StyleSheet, View } from 'react-native';

import { colors, withOpacity } from '../helpers/collections';
import { useAppTheme } from '../theme';

/** The markers the account screens give their inputs. */
export type FieldMarker = 'Email' | 'Password' | 'Name' | 'ref' | 'CPassword';

export const focusGlow: BoxShadowValue = {
  color: withOpacity(colors.green, 10),
  offsetX: 1,
  offsetY: 4,
  blurRadius: 2,
  spreadDistance: 1,
};

/** True when the frame glows: light theme, and its marker is the one last tapped. Unmarked frames never do. */
export function glows(dark: boolean, marker: FieldMarker | undefined, focusedField: string): boolean {
  return !dark && marker !== undefined && marker === focusedField;
}

export function FieldFrame({
  marker,
  focusedField,
  children,
}: {
  /** Absent for the code fields. */
  marker?: FieldMarker;
  focusedField: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const lit = glows(theme.dark, marker, focusedField);
  return (
    <View
      testID={marker === undefined ? 'field-frame' : `field-frame-${marker}`}
      style={[styles.frame, { backgroundColor: theme.bottomBarColor }, lit ? { boxShadow: [focusGlow] } : null]}
    >
      {children}
    </View>
  );
}

export default FieldFrame;

const styles = StyleSheet.create({
  frame: { borderRadius: 4, width: '100%' },
});
