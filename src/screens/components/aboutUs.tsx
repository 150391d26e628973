/*
 * Shows two sentences about the service and a column of rows, each starting its own action. Some
 * rows push another page, while sharing and dialling go through the platform and report a failure
 * in a snack bar. The rows come from one constant list, drawn in its order, and the body is placed
 * in the frame used by the other sub-pages.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { push } from '@/navigation/navigation';
import { shareText } from '@/platform/share';
import { openUrl } from '@/platform/urlLauncher';
import { useAppTheme } from '@/theme';
import { ArrowheadRows } from '@/widgets/ArrowheadRows';

import { aboutSentences, shareAppText } from '../extras/infoTexts';
import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';

export const shareFailedText = 'The app could not be shared';
export const dialFailedText = 'The phone dialler could not be opened';

export async function shareApp(): Promise<void> {
  // Only the result 'failed' raises the message; whatever else `shareText` resolves to ends
  // quietly.
  if ((await shareText(shareAppText(settings.playStoreUrl))) === 'failed') snackBar(shareFailedText);
}

export async function contactUs(): Promise<void> {
  // The `tel:` scheme hands the number to the device's dialler, and a falsy answer from `openUrl`
  // brings up the message.
  if (!(await openUrl(`tel:${settings.contactPhone}`))) snackBar(dialFailedText);
}

/**
 * `void` drops the promise of the async actions, since `onTap` returns nothing. The label is also
 * the React key, so two rows must not share one.
 */
const rows: { label: string; testID: string; onTap: () => void }[] = [
  { label: 'Share App', testID: 'about-share', onTap: () => void shareApp() },
  { label: 'FAQ', testID: 'about-faq', onTap: () => push('FAQ') },
  { label: 'Contact Us', testID: 'about-contact', onTap: () => void contactUs() },
  { label: 'Terms of Use', testID: 'about-terms', onTap: () => push('TermsOfUse') },
  { label: 'Privacy Policy', testID: 'about-privacy', onTap: () => push('PrivacyPolicy') },
];

/** What the service is, and the rows that share the app, answer questions and hold the terms. */
export function AboutUsBody() {
  const theme = useAppTheme();
  return (
    <View testID="page-AboutUs">
      <View style={styles.gap10} />
      <Text style={theme.primary.displaySmall}>{aboutSentences[0]}</Text>
      <View style={styles.gap15} />
      <Text style={theme.primary.displaySmall}>{aboutSentences[1]}</Text>
      <View style={styles.gap50} />
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <View style={styles.gap40} />}
          <ArrowheadRows testID={row.testID} label={row.label} onTap={row.onTap} />
        </Fragment>
      ))}
    </View>
  );
}

/** The drawer's "About" and the settings' "About Us": the about page in the titled sub-page frame. */
export default function AboutUs() {
  return <GridViewDisplayScreen title="About Us" body={<AboutUsBody />} />;
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap40: { height: 40 },
  gap50: { height: 50 },
});
