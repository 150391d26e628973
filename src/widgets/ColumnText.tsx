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
  const content = (
    <>
      <View style={styles.firstLine}>
        <Text style={[theme.main.displaySmall, styles.title]}>{title}</Text>
        {showTrailing && trailing}
      </View>
      {showSubtitle && <Text style={[theme.main.displayMedium, styles.subtitle]}>{subtitle ?? ''}</Text>}
    </>
  );
  if (onTap === undefined) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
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
});
