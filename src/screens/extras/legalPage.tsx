// The privacy policy and the terms of use: a fixed text and a line with the web site's address.
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/theme';

import { storesTail } from './infoTexts';
import { WebsiteLine } from './websiteLink';

export function LegalPage({ testID, opening, closing }: { testID: string; opening: string; closing: string }) {
  const theme = useAppTheme();
  const style = theme.primary.displayMedium;
  const size = (style.fontSize ?? 13.5) + 2;
  return (
    <View testID={testID}>
      <Text style={[style, { fontSize: size, lineHeight: size * 1.3 }]}>{`${opening}\n${closing}`}</Text>
      <View style={styles.gap30} />
      <WebsiteLine testID="legal-website" before="Website: " after={storesTail} size={14} />
      <View style={styles.gap15} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
  gap15: { height: 15 },
});
