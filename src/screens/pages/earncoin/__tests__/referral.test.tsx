/*
 * Tests the referral page: the invitation with the viewer's code, sharing and copying it, and the
 * list read from "user/referrals". Sharing and the clipboard are both replaced by one fake, so
 * `fakeShare` records both and its `accepts` switch can refuse a copy. The list's reply is queued
 * before the page opens; without one the read stays pending, which the skeleton test relies on. No
 * clock is faked, since `flush` is enough to settle the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { subscribeSnackBar } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { fakeShare } from '@/platform/__fakes__/share';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import { fakeService, flush, html, json } from '../__fakes__/service';
import EarnByReferral, { copiedText, discText, shareMessage } from '../earnByReferral';

jest.mock('@/helpers/request', () => ({ ...jest.requireActual('@/helpers/request'), callEndpoint: jest.fn() }));
jest.mock('@/platform/share', () => require('@/platform/__fakes__/share'));
jest.mock('@/platform/clipboard', () => require('@/platform/__fakes__/share'));
jest.mock('@/navigation/navigation', () => ({ pop: jest.fn() }));

/**
 * The default code applies only when the argument is left out, so an empty string reaches the page
 * as an empty code.
 */
async function openPage(refcode = 'HLV42') {
  const state = await makeState({ signedIn: true, refcode, firstName: 'Ada', lastName: 'Obi' });
  renderWith(state, <EarnByReferral />);
  await flush();
}

describe('referral page', () => {
  let snacks: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    fakeService.install();
    fakeShare.reset();
    snacks = [];
    stop = subscribeSnackBar((m) => snacks.push(m.text));
  });
  afterEach(() => stop());

  // The disc takes the first letter in upper case, accents included, plus a dash. A missing name
  // gives "N" because it is shown as "null", whereas an empty one leaves just the dash.
  it.each([
    ['ada', 'A-'],
    ['Émile Zola', 'É-'],
    [undefined, 'N-'],
    ['', '-'],
  ])('a referral named %j shows %j on its disc', (name, text) => {
    expect(discText(name)).toBe(text);
  });

  it('shows the code in the invitation, shares it with the store link and copies it as stored', async () => {
    fakeService.on('user/referrals', json({ data: [] }));
    // Lower case and a letter outside ASCII would reveal any change of case or encoding on the way
    // to the text, the share and the clipboard.
    await openPage('hlv-Ø42');
    expect(screen.getByTestId('referral-invitation')).toHaveTextContent(
      'Join me and signup on Halvo to watch 24/7 live Blockchain, cryptocurrency and Fintech using my referral code (hlv-Ø42) to earn HLV token.',
    );
    expect(screen.getByText('AO')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-share'));
    expect(fakeShare.shared).toEqual([shareMessage('hlv-Ø42')]);
    expect(shareMessage('X')).toBe(
      `Join me and signup on Halvo to watch 24/7 live Blockchain, cryptocurrency and Fintech using my referral code (X) to earn HLV token.\n\nDownload app: ${settings.referralStoreUrl}\n`,
    );
    fireEvent.press(screen.getByTestId('referral-copy'));
    await flush();
    expect(fakeShare.copied).toEqual(['hlv-Ø42']);
    expect(snacks).toEqual([copiedText]);
  });

  it('an empty code leaves the brackets empty; a copy the platform refused says nothing', async () => {
    fakeService.on('user/referrals', json({ data: [] }));
    // Makes the clipboard refuse, so the missing snack bar shows that the message depends on the
    // copy succeeding.
    fakeShare.accepts = false;
    await openPage('');
    expect(screen.getByTestId('referral-invitation')).toHaveTextContent(/referral code \(\) to earn/);
    fireEvent.press(screen.getByTestId('referral-copy'));
    await flush();
    expect(snacks).toEqual([]);
  });

  it('lists the referrals in the reply’s order', async () => {
    fakeService.on('user/referrals', json({ data: [{ name: 'lina Park', amount: 100 }, { amount: 50 }] }));
    await openPage();
    // The matcher joins the row's texts without spaces: disc "L-", name "lina Park", amount "100
    // HLV".
    expect(screen.getByTestId('referral-0')).toHaveTextContent('L-lina Park100 HLV');
    expect(screen.getByTestId('referral-1')).toHaveTextContent('N-null50 HLV');
  });

  // In the last case a single amount sent as text leaves no row shown, just as if the read had
  // failed.
  it.each([
    ['an empty list', json({ data: [] })],
    ['a failed read', html],
    ['a referral whose amount is text', json({ data: [{ name: 'x', amount: '5' }] })],
  ])('%s shows "No referral found."', async (_name, reply) => {
    fakeService.on('user/referrals', reply);
    await openPage();
    expect(screen.getByTestId('referral-none')).toHaveTextContent('No referral found.');
  });

  it('shows the skeleton while the read runs', async () => {
    // No reply is queued, so the fake holds the request and the page stays in its loading state.
    await openPage();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });
});
