// A question that opens to show its answer; the FAQ is a column of these.
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withOpacity } from '@/helpers/collections';
import { useAppTheme } from '@/theme';

/** The panel's expand arrow: a chevron pointing down while closed, up while open. */
function ExpandArrow({ open }: { open: boolean }) {
  // The chevron is a 9-point square with just its right and bottom borders drawn, so the visible
  // part is one corner. At 45 degrees that corner points down, at 225 degrees up. The corner sits
  // off the square's middle, so the margin pulls it back: the box centres its child, which halves
  // the margin, and 6 or -6 moves the square by 3 points.
  return (
    <View style={styles.arrowBox}>
      <View
        style={[styles.chevron, { transform: [{ rotate: open ? '225deg' : '45deg' }], marginTop: open ? 6 : -6 }]}
      />
    </View>
  );
}

export type ExpandableSectionProps = {
  question: string;
  /**
   * Stays required beside `answerWidget`. The fallback uses `??`, so a null or undefined widget
   * brings this text back.
   */
  answer: string;
  /** True leaves out the hairline under the item. */
  noBorder: boolean;
  /** Shown instead of `answer` when given. */
  answerWidget?: ReactNode;
  /**
   * Also the stem of two more ids: `faq-3` gives `faq-3-header` and `faq-3-answer`. Without it all
   * three are left out.
   */
  testID?: string;
};

export function ExpandableSection({ question, answer, noBorder, answerWidget, testID }: ExpandableSectionProps) {
  const theme = useAppTheme();
  // Each item holds its own flag, so opening one leaves its neighbours as they are. The answer is
  // mounted while open and removed on closing, so state inside an `answerWidget` is lost when the
  // item closes.
  const [open, setOpen] = useState(false);
  return (
    <View
      testID={testID}
      style={[
        styles.item,
        noBorder
          ? null
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: withOpacity(colors.deepGrey, 15) },
      ]}
    >
      <Pressable
        testID={testID !== undefined ? `${testID}-header` : undefined}
        style={styles.header}
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        aria-expanded={open}
      >
        <Text style={[theme.primary.headlineMedium, styles.question]}>{question}</Text>
        <ExpandArrow open={open} />
      </Pressable>
      {open && (
        <View testID={testID !== undefined ? `${testID}-answer` : undefined} style={styles.answer}>
          {answerWidget ?? <Text style={theme.primary.displayMedium}>{answer}</Text>}
        </View>
      )}
    </View>
  );
}

export default ExpandableSection;

const styles = StyleSheet.create({
  item: { marginVertical: 5 },
  header: { minHeight: 50, flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, paddingRight: 12 },
  arrowBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 9,
    height: 9,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.green,
  },
  answer: { paddingBottom: 10 },
});
