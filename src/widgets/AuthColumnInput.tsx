// A labelled holder for an account form's input: the label at the top, the input at the bottom of an
// 82-high block.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontWeights, labelSize } from '../helpers/collections';
import { lato } from '../theme';

export function LabelledInput({ label, inset, children }: { label: string; inset: number; children: ReactNode }) {
  return (
    <View style={[styles.block, { paddingHorizontal: inset }]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.child}>{children}</View>
    </View>
  );
}

/** Inset 15 on the left and right. */
export function AuthColumnInput({ label, child }: { label: string; child: ReactNode }) {
  return (
    <LabelledInput label={label} inset={15}>
      {child}
    </LabelledInput>
  );
}

export default AuthColumnInput;

const styles = StyleSheet.create({
  block: { width: '100%', minHeight: 82, justifyContent: 'space-between', alignItems: 'flex-start' },
  label: { color: colors.deepGrey, fontSize: labelSize, ...lato(fontWeights.regular) },
  child: { width: '100%' },
});
