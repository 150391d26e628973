/*
 * Checks the wallet page and its balance formatting against a fake service that answers by path. A
 * test registers its replies with `fakeService.on` first and then calls `openWallet`, because the
 * reads start with the render. The balance and the transactions come from two separate reads, so
 * the tables vary one reply while the other stays good, and show what each failure does to the
 * page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { push } from '@/navigation/navigation';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import { fakeService, flush, html, json } from '../earncoin/__fakes__/service';
import WalletScreen, { balanceText } from '../wallet_screen';

jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/navigation/navigation', () => ({ push: jest.fn() }));

/**
 * The token is set even for a signed-out viewer, so when no request goes out, the sign-in state is
 * the reason and not a missing token.
 */
async function openWallet(signedIn = true) {
  const state = await makeState({ signedIn, token: 'tok' });
  renderWith(state, <WalletScreen />);
  await flush();
  return state;
}

/**
 * `extra` is spread last, so `{ status: false }` overrides the status while the balance stays in
 * the reply.
 */
const wallet = (balance: unknown, extra: object = {}) => json({ status: true, data: { balance }, ...extra });
const transaction = { title: 'Daily reward', description: 'Airdrop', created_at: '2023-01-05', amount: 20 };

describe('balance text', () => {
  // Numbers and numeric text are both accepted, with outer spaces ignored and two decimals kept:
  // -3.456 gives '-3.46'. Anything else falls back to '0.00': '12abc' is not read as 12, `true` is
  // not read as 1, and '1e400' is too large for a finite number.
  it.each<[unknown, string]>([
    [1234.5, '1,234.50'],
    ['1234.5', '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [' 12 ', '12.00'],
    [-3.456, '-3.46'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['12abc', '0.00'],
    ['1e400', '0.00'],
    [true, '0.00'],
  ])('%j → %s', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});

describe('wallet', () => {
  beforeEach(() => {
    // Runs before each test, ahead of the replies that the test registers for itself.
    fakeService.install();
    jest.mocked(push).mockClear();
  });

  it('a signed-out viewer sees only the sign-in panel, and no read goes out', async () => {
    await openWallet(false);
    expect(screen.getByTestId('not-signed-in')).toBeTruthy();
    expect(fakeService.sent).toEqual([]);
  });

  it('shows the balance with "HLV" and one row per transaction, in the reply’s order', async () => {
    fakeService.on('user/wallet', wallet('1234.5'));
    fakeService.on('user/wallet/transactions', json({ status: true, data: [transaction, { title: 'Other' }] }));
    await openWallet();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,234.50');
    expect(screen.getByText('HLV')).toBeTruthy();
    // The row's texts are joined without separators: the title, then description and date with ' -
    // ' between them, then the amount 20 and the unit.
    expect(screen.getByTestId('transaction-0')).toHaveTextContent('Daily rewardAirdrop - 2023-01-0520HLV');
    expect(screen.getByTestId('transaction-1')).toHaveTextContent('Othernull - nullnullHLV');
  });

  it('reads each of its two reads once, side by side', async () => {
    await openWallet();
    expect(fakeService.paths()).toEqual(['user/wallet', 'user/wallet/transactions']);
    // No reply is registered in this test, so the page keeps its twelve loading rows.
    expect(screen.getAllByTestId('loading-row')).toHaveLength(12);
  });

  // The first case carries a balance of 5, which shows that a false status wins over data that
  // could be displayed.
  it.each([
    ['"status" false, even with data', wallet(5, { status: false }), 'Something went wrong.'],
    ['a failed read', html, 'No Internet Connection'],
    ['a reply without "data"', json({ status: true }), 'No Internet Connection'],
  ])('a wallet reply with %s shows %j', async (_name, reply, line) => {
    fakeService.on('user/wallet', reply);
    // The transactions are good in every case, so a missing wallet view can only come from the
    // wallet reply.
    fakeService.on('user/wallet/transactions', json({ status: true, data: [transaction] }));
    await openWallet();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('wallet-view')).toBeNull();
  });

  // A null in the last column means no message is checked for. A failed read is listed that way,
  // unlike a reply without `data`, which shows the connection message.
  it.each([
    ['an empty list', json({ status: true, data: [] }), null],
    ['a failed read', html, null],
    ['"status" false', json({ status: false, data: [] }), 'No transaction found.'],
    ['no "data"', json({ status: true }), 'No Internet Connection'],
  ])('transactions with %s: the heading, no rows, and %j', async (_name, reply, line) => {
    fakeService.on('user/wallet', wallet(0));
    fakeService.on('user/wallet/transactions', reply);
    await openWallet();
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.queryByTestId('transaction-0')).toBeNull();
    if (line !== null) expect(screen.getByText(line)).toBeTruthy();
    // The balance stays on screen whatever happens to the transactions, because the two reads do
    // not depend on each other.
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('0.00');
  });

  it('"Send" and "Receive" open the coming-soon page; the information button does nothing', async () => {
    fakeService.on('user/wallet', wallet(1));
    fakeService.on('user/wallet/transactions', json({ status: true, data: [] }));
    await openWallet();
    fireEvent.press(screen.getByTestId('wallet-Send'));
    fireEvent.press(screen.getByTestId('wallet-Receive'));
    fireEvent.press(screen.getByTestId('wallet-info'));
    // Comparing the whole call list proves that the third press, on the information button, opened
    // nothing.
    expect(jest.mocked(push).mock.calls).toEqual([['ComingSoon'], ['ComingSoon']]);
  });
});
