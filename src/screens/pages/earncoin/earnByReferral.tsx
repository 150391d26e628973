/*
 * Shows the viewer's referral code, with buttons to share and copy it, above the list of referred
 * users. The page reads the list when it mounts and gives it to a FlatList, whose header is the
 * ReferralCard and whose empty slot stands for both loading and no result. The card does not wait
 * for that read: it takes the code from the app state and uses the same value for display, sharing
 * and copying.
 */
import { useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/helpers/api';
import { colors, snackBar, useNameInitials } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { textForm } from '@/models/fields';
import type { Data as Referral } from '@/models/referral_list_model';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { useAppState } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { LoadingWidget } from '@/widgets/LoadingWidget';

import { appBarWidget } from './appBarWidget';

/** The invitation sentence around the referral code. */
export function invitation(code: string): string {
  // Serves both the card and the shared message, so the viewer sees the very sentence that is
  // sent. An empty code leaves empty parentheses.
  return `Join me and signup on Halvo to watch 24/7 live Blockchain, cryptocurrency and Fintech using my referral code (${code}) to earn HLV token.`;
}

/** The text "Share Link" hands to the share sheet. */
export function shareMessage(code: string): string {
  // The code is not added to the download address, so the receiver has to take it from the
  // sentence above.
  return `${invitation(code)}\n\nDownload app: ${settings.referralStoreUrl}\n`;
}

/** The letter on a referral's disc: the name's first character and "-", in capitals ("N-" for no name). */
export function discText(name: string | undefined): string {
  // A name such as "ada" gives "A-", and an empty text gives just "-".
  const text = textForm(name);
  // Reading a whole code point keeps a leading emoji intact, where taking one UTF-16 unit would
  // cut it in half. The empty text is handled first because codePointAt(0) would be undefined
  // there and String.fromCodePoint would throw a RangeError.
  const first = text === '' ? '' : String.fromCodePoint(text.codePointAt(0) as number);
  return `${first}-`.toUpperCase();
}

/**
 * Appears only after copyText has reported success.
 */
export const copiedText = 'Referral code copied.';

/** `EarnByReferral`: the viewer's referral code to share or copy, and the users it brought. */
export default function EarnByReferral() {
  const theme = useAppTheme();
  // Tied to this screen: it goes into the request and is checked again before the state is set.
  const signal = useScreenSignal();
  // Undefined while the read runs; a failed read gives an empty list.
  const [referrals, setReferrals] = useState<Referral[] | undefined>(undefined);
  // The reply may settle after the page has gone, hence the check of the signal before the state
  // is touched. The state has to receive a list, even an empty one, because undefined keeps the
  // loading widget on the page. The promise is not returned, since React takes an effect's return
  // value as its cleanup.
  useEffect(() => {
    void new Api().referralListApi(signal).then((model) => {
      if (!signal.aborted) setReferrals(model.data);
    });
  }, [signal]);

  // The amount becomes text here, while the name goes on as it is, because the row derives both
  // the disc and the label from it.
  const renderItem: ListRenderItem<Referral> = ({ item, index }) => (
    <ReferralRow name={item.name} amount={textForm(item.amount)} index={index} />
  );
  // While referrals is undefined the list gets an empty array, which brings up the empty
  // component, and that one then tells loading from "none found". The index can serve as key
  // because the list is set in one piece and this page never sorts it or removes rows.
  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="page-EarnByReferral">
      {appBarWidget('Earn By Referral')}
      <FlatList
        testID="referral-list"
        data={referrals ?? []}
        renderItem={renderItem}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ReferralCard />}
        ListEmptyComponent={
          referrals === undefined ? (
            <LoadingWidget />
          ) : (
            <Text style={[theme.main.titleMedium, styles.none]} testID="referral-none">
              No referral found.
            </Text>
          )
        }
      />
    </View>
  );
}

/**
 * As the header of the list it scrolls away with the rows, and it can be used while they are still
 * loading.
 */
function ReferralCard() {
  const theme = useAppTheme();
  const state = useAppState();
  const initials = useNameInitials();
  // The fallback keeps the word "undefined" out of the invitation, the shared text and the
  // clipboard when no code is stored.
  const code = state.refcode ?? '';
  // The message waits for the outcome, so a copy that did not succeed is not announced as done.
  const copy = () => {
    void copyText(code).then((copied) => {
      if (copied) snackBar(copiedText);
    });
  };
  return (
    <View>
      <View style={[styles.card, { backgroundColor: theme.bottomBarColor }]}>
        <View style={[styles.avatar, { borderColor: theme.pageBackground }]}>
          <Text style={styles.avatarText}>{initials}</Text>
        </View>
        <Text style={[theme.main.displaySmall, styles.centred]}>Invite someone with your referral link</Text>
        <View style={[styles.invite, { borderColor: theme.dark ? colors.deepGrey : colors.grey }]}>
          <Text style={[theme.main.bodyLarge, styles.centred]} testID="referral-invitation">
            {invitation(code)}
          </Text>
          <Pressable
            onPress={() => void shareText(shareMessage(code))}
            accessibilityRole="button"
            testID="referral-share"
            hitSlop={6}
          >
            <Text style={styles.share}>Share Link</Text>
          </Pressable>
        </View>
        <Text style={[theme.main.displayMedium, styles.codeLabel]}>Referral Code:</Text>
        <View style={styles.codeRow}>
          <Text style={[theme.main.displaySmall, styles.code]} testID="referral-code" selectable>
            {code}
          </Text>
          <Pressable onPress={copy} style={styles.chip} accessibilityRole="button" testID="referral-copy" hitSlop={6}>
            <Text style={styles.chipText}>Copy code</Text>
          </Pressable>
        </View>
      </View>
      <Text style={[theme.main.displaySmall, styles.heading]} accessibilityRole="header">
        Referrals
      </Text>
    </View>
  );
}

/** `buildExpandsion`: one referred user and what the viewer earned for them. */
function ReferralRow({ name, amount, index }: { name: string | undefined; amount: string; index: number }) {
  // The name takes the width left over and is held to one line, so a long one is shortened and the
  // amount stays whole. The disc and the label both go through textForm and so agree on a missing
  // name.
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.bottomBarColor }]} testID={`referral-${index}`}>
      <View style={styles.disc}>
        <Text style={styles.discText}>{discText(name)}</Text>
      </View>
      <Text style={[theme.main.titleMedium, styles.name]} numberOfLines={1}>
        {textForm(name)}
      </Text>
      <View style={styles.amount}>
        <Text style={styles.amountText}>{`${amount} HLV`}</Text>
      </View>
    </View>
  );
}

/**
 * A corner radius of half the side makes a circle: 76 and 38 for the avatar, 40 and 20 for the
 * disc. The two numbers of a pair have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 8, padding: 20, alignItems: 'center' },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 5,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  avatarText: { color: colors.white, fontSize: 24, ...lato(700) },
  centred: { textAlign: 'center' },
  invite: { borderWidth: 1, borderRadius: 8, padding: 14, marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
  share: { color: colors.green, fontSize: 15, marginTop: 10, ...lato(700) },
  codeLabel: { alignSelf: 'flex-start', marginTop: 18 },
  codeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 6 },
  code: { flex: 1, ...lato(700) },
  chip: { backgroundColor: colors.green, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { color: colors.white, fontSize: 13, ...lato(700) },
  heading: { marginTop: 24, marginBottom: 12 },
  none: { textAlign: 'center', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 8, marginBottom: 10 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: colors.white, fontSize: 15, ...lato(700) },
  name: { flex: 1, marginHorizontal: 12 },
  amount: { backgroundColor: colors.green, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  amountText: { color: colors.white, fontSize: 13, ...lato(700) },
});
