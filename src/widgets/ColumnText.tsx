// The title-and-subtitle row of the settings and profile pages.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../helpers/collections';
import { useAppTheme } from '../theme';

export type ColumnTextProps = {
  title: string;
  subtitle?: string;
  /** Run on a tap anywhere on the row; absent: the row itself does nothing. */
  onTap?: () => void;
  /** At the right end of the first line. */
  trailing?: ReactNode;
  showTrailing: boolean;
  showSubtitle: boolean;
  testID?: string;
};

export function ColumnText({ title, subtitle, onTap, trailing, showTrailing, showSubtitle, testID }: ColumnTextProps) {
  const theme = useAppTheme();
  const trailingShown = showTrailing && trailing !== undefined;
  // A tappable row with a control at its end (a provider's box): the row's button lies under the texts,
  // which let taps through to it, and the control sits beside it, so it is no button inside a button.
  const layered = onTap !== undefined && trailingShown;
  const passThrough = layered ? styles.passThrough : null;
  const content = (
    <>
      <View style={[styles.firstLine, layered && styles.centredLine]}>
        <Text style={[theme.main.displaySmall, styles.title, passThrough]} aria-hidden={layered || undefined}>
          {title}
        </Text>
        {showTrailing && trailing}
      </View>
      {showSubtitle && (
        <Text style={[theme.main.displayMedium, styles.subtitle, passThrough]} aria-hidden={layered || undefined}>
          {subtitle ?? ''}
        </Text>
      )}
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  if (layered) {
    return (
      <View style={styles.row}>
        <Pressable
          testID={testID}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={showSubtitle && subtitle ? `${title}, ${subtitle}` : title}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.layer}>{content}</View>
      </View>
    );
  }
  return (
    <Pressable testID={testID} style={styles.row} onPress={onTap} accessibilityRole="button">
      {content}
    </Pressable>
  );
}

export default ColumnText;

const styles = StyleSheet.create({
  row: { width: '100%', height: 70, justifyContent: 'center', backgroundColor: colors.transparent },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
  subtitle: { marginTop: 5 },
  // Over the row's button: taps on the texts go through to it; the trailing control keeps its own.
  layer: { flex: 1, justifyContent: 'center', pointerEvents: 'box-none' },
  centredLine: { alignItems: 'center', pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'none' },
});
