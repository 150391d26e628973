// The account pages' title-and-subtitle row: a 70-high tap target with an optional view at the right
// end of its first line.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../helpers/collections';
import { useAppTheme } from '../theme';

export type ColumnTextProps = {
  title: string;
  subtitle?: string;
  onTap: () => void;
  trailing?: ReactNode;
  showTrailing?: boolean;
  showSubtitle?: boolean;
  testID?: string;
};

/**
 * The whole row is one button lying under the texts, which let taps through to it; the trailing view
 * sits beside it rather than inside, so a control there (a provider's box) is no button within a button.
 */
export function ColumnText({
  title,
  subtitle = '',
  onTap,
  trailing,
  showTrailing = false,
  showSubtitle = false,
  testID,
}: ColumnTextProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={showSubtitle && subtitle !== '' ? `${title}, ${subtitle}` : title}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text style={[theme.main.displaySmall, styles.passThrough]} numberOfLines={1} aria-hidden>
            {title}
          </Text>
          {showTrailing && trailing}
        </View>
        {showSubtitle && (
          <Text style={[theme.main.displayMedium, styles.subtitle, styles.passThrough]} numberOfLines={1} aria-hidden>
            {subtitle}
          </Text>
        )}
      </View>
    </View>
  );
}

export default ColumnText;

const styles = StyleSheet.create({
  row: { width: '100%', height: 70, backgroundColor: colors.transparent },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch', pointerEvents: 'box-none' },
  firstLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'box-none' },
  passThrough: { flexShrink: 1, pointerEvents: 'none' },
  subtitle: { marginTop: 5 },
});
