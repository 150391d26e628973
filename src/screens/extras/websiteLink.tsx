// A line of text holding a link to the service's web site; only the link's own text takes the tap.
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { openUrl } from '@/platform/urlLauncher';
import { useAppTheme } from '@/theme';

export const cannotOpenText = 'This link could not be opened';

export async function openWebsite(): Promise<void> {
  if (!(await openUrl(settings.websiteUrl))) snackBar(cannotOpenText);
}

/** before + link (`websiteLabel`) + after, all at `size`. */
export function WebsiteLine({
  before,
  after,
  size,
  style,
  testID,
}: {
  before: string;
  after: string;
  size: number;
  style?: TextStyle;
  testID?: string;
}) {
  const theme = useAppTheme();
  const plain = theme.primary.displayMedium;
  const link = theme.main.headlineSmall;
  return (
    <Text style={[{ color: plain.color, fontFamily: plain.fontFamily, fontSize: size }, style]}>
      {before}
      <Text
        testID={testID}
        accessibilityRole="link"
        onPress={() => void openWebsite()}
        style={[styles.link, { color: link.color, fontFamily: link.fontFamily, fontSize: size }]}
      >
        {settings.websiteLabel}
      </Text>
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'none' },
});
