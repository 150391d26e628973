/*
 * Shows a signed-in viewer's wallet: the balance on a green upper third and the transactions in a
 * panel below. Two reads start together when the wallet mounts, and each fills its own state. The
 * wallet read decides whether the page shows a skeleton, a message or the wallet itself, while the
 * history read affects only the panel. The panel's list relies on a fixed row height, which the
 * row style and the layout function share.
 */
import { memo, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { asset, type AssetPath } from '@/assets';
import { Api } from '@/helpers/api';
import { colors } from '@/helpers/collections';
import { useScreenSignal } from '@/helpers/useScreenSignal';
import { textForm } from '@/models/fields';
import type { UserWalletModel } from '@/models/user_wallet_model';
import type { Data as Transaction, WalletHistoryModel } from '@/models/wallet_history_model';
import { push } from '@/navigation/navigation';
import { useAppStateValue } from '@/provider/tools';
import { lato, useAppTheme } from '@/theme';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NotSignedIn } from '@/widgets/NotSignedIn';

// A decimal number as text: digits with an optional fraction and exponent, nothing else.
const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// The locale's currency format without a currency name or symbol: 1,234.50.
const currency = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The balance as the wallet shows it; a balance that is missing or not a decimal number shows 0.00. */
export function balanceText(balance: unknown): string {
  // Anything but a number or a string becomes empty text, which fails the pattern below and so
  // shows 0.00.
  const text = typeof balance === 'number' || typeof balance === 'string' ? String(balance).trim() : '';
  // The pattern is checked first because Number alone accepts more, such as '0x10' as 16. So '
  // 1234.5 ' is trimmed and shows 1,234.50, while '1,234' is refused for its comma and shows 0.00.
  const value = decimal.test(text) ? Number(text) : 0;
  // Text such as '1e999' fits the pattern but overflows to Infinity, so it is caught here and also
  // shows 0.00.
  return currency.format(Number.isFinite(value) ? value : 0);
}

/** `WalletScreen`: the balance, "Send" and "Receive", and the transactions. */
export default function WalletScreen() {
  const theme = useAppTheme();
  // Listening: the page redraws on changes without reading again.
  const signedIn = useAppStateValue((s) => s.signedIn === true);
  // The wallet is mounted only while signed in, so its reads do not start before that. Signing out
  // unmounts it and drops both models; signing in again mounts a new one, which reads afresh.
  return (
    <View testID="page-WalletScreen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {signedIn ? <Wallet /> : <NotSignedIn />}
    </View>
  );
}

function Wallet() {
  const theme = useAppTheme();
  const signal = useScreenSignal();
  // Undefined while each read runs; a failed read gives its empty model.
  const [wallet, setWallet] = useState<UserWalletModel | undefined>(undefined);
  const [history, setHistory] = useState<WalletHistoryModel | undefined>(undefined);
  // The reads do not wait for each other. If the history arrives first, it is held in state until
  // the wallet read lets the panel be drawn.
  useEffect(() => {
    const api = new Api();
    // A reply that arrives after the signal is aborted is dropped, so no state is set for a screen
    // that has gone.
    void api.getUserWalletApi(signal).then((model) => {
      if (!signal.aborted) setWallet(model);
    });
    void api.walletHistoryApi(signal).then((model) => {
      if (!signal.aborted) setHistory(model);
    });
  }, [signal]);

  // Only the wallet read holds back the page; the history shows its own placeholder inside the
  // panel.
  if (wallet === undefined) {
    return (
      <View style={styles.padded}>
        <LoadingWidget count={12} />
      </View>
    );
  }
  // Tested before the missing data, so a refusal from the service is not reported as a lost
  // connection. Only an explicit false counts: a model without a status goes on to the next test.
  if (wallet.status === false) return <Line text="Something went wrong." testID="wallet-wrong" />;
  if (wallet.data === undefined) return <Line text="No Internet Connection" testID="wallet-offline" />;
  return <WalletView balance={wallet.data.balance} history={history} darkPanel={theme.dark} />;
}

/**
 * A message that takes the place of the whole wallet, centred in the space left on the page.
 * PanelLine is its counterpart inside the transactions panel.
 */
function Line({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.line}>
      <Text style={[theme.main.titleMedium, styles.centred]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Lays out the wallet from one measured height, split between the green part and the panel.
 */
function WalletView({
  balance,
  history,
  darkPanel,
}: {
  /**
   * Passed on unchecked from the model, since balanceText handles any type.
   */
  balance: unknown;
  /**
   * Undefined means the read is still running, which differs from a finished read whose data is
   * undefined.
   */
  history: WalletHistoryModel | undefined;
  darkPanel: boolean;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The page's own height once laid out (the advertisement bar takes some); the screen's less its bars until then.
  const [available, setAvailable] = useState(Math.max(0, height - 139));
  // This function is new on each render, for instance after a layout change, but the memo on
  // BuildList spares rows whose item and index are the same.
  const renderItem: ListRenderItem<Transaction> = ({ item, index }) => <BuildList item={item} index={index} />;

  // At most one of the two gets content: rows for a usable history, otherwise the element the
  // empty list shows. The order differs from the wallet's tests: missing data is looked at before
  // the status, so a false status without data reads as offline. A history with an empty data
  // array and no false status leaves the panel with its heading alone.
  let empty = null;
  let rows: Transaction[] = [];
  if (history === undefined) empty = <LoadingWidget />;
  else if (history.data === undefined)
    empty = <PanelLine text="No Internet Connection" testID="transactions-offline" />;
  else if (history.status === false) empty = <PanelLine text="No transaction found." testID="transactions-none" />;
  else rows = history.data;

  // On a screen 800 high the first estimate is 800 - 139 = 661, until the layout event gives the
  // real height. The upper part then takes about 220.3 and the panel about 430.3, which with the
  // panel's top margin of 10.4 add up to 661 again. That margin is also written in the styles, so
  // both places must change together.
  return (
    <View style={styles.green} testID="wallet-view" onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}>
      <View style={[styles.upper, { height: available / 3 }]}>
        <View style={styles.topRight}>
          <Image source={asset('assets/images/token.png')} style={styles.token} resizeMode="contain" />
          <Pressable
            style={styles.info}
            accessibilityRole="button"
            accessibilityLabel="About the wallet"
            testID="wallet-info"
            hitSlop={6}
          >
            <Text style={styles.infoText}>i</Text>
          </Pressable>
        </View>
        <View style={styles.balanceRow} accessibilityLabel={`Balance ${balanceText(balance)} HLV`}>
          <Text style={styles.balance} testID="wallet-balance" adjustsFontSizeToFit numberOfLines={1}>
            {balanceText(balance)}
          </Text>
          <Text style={styles.unit}>HLV</Text>
        </View>
        <View style={styles.actions}>
          <Action label="Send" icon="assets/icons/arrow_up_light.png" />
          <Action label="Receive" icon="assets/icons/arrow_down_light.png" />
        </View>
      </View>
      <View
        style={[
          styles.lower,
          { height: available - available / 3 - 10.4, backgroundColor: darkPanel ? colors.dark : colors.white },
        ]}
      >
        <Text style={[theme.main.displaySmall, styles.heading]} accessibilityRole="header">
          Transactions
        </Text>
        <FlatList
          testID="transactions"
          data={rows}
          renderItem={renderItem}
          keyExtractor={(item, index) => item.objectId ?? String(index)}
          getItemLayout={rowLayout}
          // Reachable from the keyboard, so the list can be scrolled without a pointer.
          focusable
          accessibilityLabel="Transactions"
          contentContainerStyle={styles.listContent}
          initialNumToRender={12}
          maxToRenderPerBatch={8}
          windowSize={5}
          ListEmptyComponent={empty}
        />
      </View>
    </View>
  );
}

/**
 * Stands inside the list as its empty element, so the balance and the heading stay visible above
 * it.
 */
function PanelLine({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.main.titleMedium, styles.centred, styles.panelLine]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The label is also part of the test id, as in wallet-Send, so rewording it changes the id. Both
 * actions lead to the same page.
 */
function Action({ label, icon }: { label: string; icon: AssetPath }) {
  return (
    <Pressable
      onPress={() => push('ComingSoon')}
      style={styles.action}
      accessibilityRole="button"
      testID={`wallet-${label}`}
    >
      <View style={styles.actionCircle}>
        <Image source={asset(icon)} style={styles.actionIcon} resizeMode="contain" />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

// Every row has the same height, so the list places rows without measuring them.
const rowHeight = 60;
/**
 * The row at index 5 starts at 60 × 5 = 300. This holds because the list has no header, separators
 * or top padding; adding one of these means adding its size to the offset, or the list would place
 * rows wrongly when scrolling.
 */
const rowLayout = (_: ArrayLike<Transaction> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});

/** `buildList`: one transaction, in the reply's order; each part is its field's text form. */
const BuildList = memo(function BuildList({ item, index }: { item: Transaction; index: number }) {
  const theme = useAppTheme();
  // Title and detail are each cut to one line, since a wrapped text would not fit the fixed row
  // height.
  return (
    <View style={styles.row} testID={`transaction-${index}`}>
      <View style={[styles.badge, { borderColor: theme.dark ? colors.white : colors.partialGrey }]}>
        <Image source={asset('assets/icons/earncoin-active.png')} style={styles.badgeIcon} resizeMode="contain" />
      </View>
      <View style={styles.rowText}>
        <Text style={theme.main.titleMedium} numberOfLines={1}>
          {textForm(item.title)}
        </Text>
        <Text style={[theme.main.displayMedium, styles.rowLine]} numberOfLines={1}>
          {`${textForm(item.description)} - ${textForm(item.createdAt)}`}
        </Text>
      </View>
      <Text style={[theme.main.titleMedium, styles.amount]}>{`${item.amount}HLV`}</Text>
    </View>
  );
});

/**
 * The row takes its height from the constant used for the list's offsets, so the two cannot drift
 * apart. The panel hides its overflow so that scrolling rows are clipped at its rounded top
 * corners. The balance may shrink, which leaves room for the unit beside a long number.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { padding: 16 },
  line: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  green: { flex: 1, backgroundColor: colors.green },
  upper: { paddingHorizontal: 20, paddingTop: 12, justifyContent: 'space-between', paddingBottom: 12 },
  topRight: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  token: { width: 28, height: 28 },
  info: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  infoText: { color: colors.white, fontSize: 13, ...lato(700) },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  balance: { color: colors.white, fontSize: 40, flexShrink: 1, ...lato(700) },
  unit: { color: colors.white, fontSize: 16, marginLeft: 6, marginBottom: 7, ...lato(700) },
  actions: { flexDirection: 'row', justifyContent: 'center' },
  action: { alignItems: 'center', marginHorizontal: 24 },
  actionCircle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionIcon: { width: 20, height: 20 },
  actionLabel: { color: colors.white, fontSize: 13, marginTop: 6, ...lato(700) },
  lower: { marginTop: 10.4, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  heading: { marginTop: 18, marginBottom: 8, marginHorizontal: 16 },
  panelLine: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', height: rowHeight },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeIcon: { width: 20, height: 20 },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowLine: { marginTop: 3, fontSize: 12 },
  amount: { ...lato(700) },
});
