/*
 * Tests the about page, the FAQ and the two legal pages by pressing their rows and links. Sharing,
 * dialling and opening the web site end in one fake that records them, navigation is a set of mock
 * functions, and snack bar messages are gathered in `snacks`. The fake, `push` and `snacks` are
 * reset before each test, so a test sees only its own effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type SnackBarMessage, subscribeSnackBar } from '@/helpers/collections';
import { settings } from '@/helpers/settings';
import { push } from '@/navigation/navigation';
import { fakeShare } from '@/platform/__fakes__/share';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';
import { FAQ, faqItems } from '@/screens/extras/faq';
import { shareAppText } from '@/screens/extras/infoTexts';
import { PrivacyPolicy } from '@/screens/extras/privacyPolicy';
import { TermsOfUse } from '@/screens/extras/termsOfUse';

import { AboutUsBody, dialFailedText, shareFailedText } from '../aboutUs';

// Both modules resolve to the same fake, so `fakeShare` holds what was shared as well as what was
// opened. The factories use `require` because Jest hoists `jest.mock` above the imports.
jest.mock('@/platform/share', () => require('@/platform/__fakes__/share'));
jest.mock('@/platform/urlLauncher', () => require('@/platform/__fakes__/share'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

let snacks: string[] = [];
let stopSnacks = () => {};
beforeEach(() => {
  fakeShare.reset();
  jest.mocked(push).mockClear();
  snacks = [];
  stopSnacks = subscribeSnackBar((message: SnackBarMessage) => snacks.push(message.text));
});
afterEach(() => stopSnacks());

async function press(testID: string) {
  // The async `act` gives promises started by the press a chance to settle, so tests can assert
  // the outcome straight after awaiting `press`.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the about page', () => {
  beforeEach(async () => {
    renderWith(await makeState(), <AboutUsBody />);
  });

  it('shares the same four lines on every platform, ending with the store address', async () => {
    await press('about-share');
    expect(fakeShare.shared).toEqual([shareAppText(settings.playStoreUrl)]);
    expect(fakeShare.shared[0].split('\n')).toEqual([
      'Hi friend 👋',
      'Check out the Halvo App.',
      'Follow the link on PlayStore to download and get inspiring content 🥳',
      settings.playStoreUrl,
    ]);
    expect(snacks).toEqual([]);
  });

  it('calls the service through the dialler', async () => {
    await press('about-contact');
    expect(fakeShare.opened).toEqual([`tel:${settings.contactPhone}`]);
  });

  it.each([
    ['about-share', shareFailedText],
    ['about-contact', dialFailedText],
  ])('%s says so when the platform cannot do it', async (row, text) => {
    // Both switches are set so that one test body covers the share row and the contact row.
    fakeShare.outcome = 'failed';
    fakeShare.accepts = false;
    await press(row);
    expect(snacks).toEqual([text]);
  });

  it.each([
    ['about-faq', 'FAQ'],
    ['about-terms', 'TermsOfUse'],
    ['about-privacy', 'PrivacyPolicy'],
  ])('%s opens %s', async (row, route) => {
    await press(row);
    expect(push).toHaveBeenCalledWith(route);
  });
});

describe('the FAQ', () => {
  beforeEach(async () => {
    renderWith(await makeState(), <FAQ />);
  });

  // The `queryAll` form returns an empty list when no answer is open, where `getAll` would throw.
  const answers = () => screen.queryAllByTestId(/^faq-\d+-answer$/).map((a) => a.props.testID);

  it('opens with every item closed; opening one leaves the others as they are', async () => {
    expect(screen.queryAllByTestId(/^faq-\d+-header$/)).toHaveLength(15);
    expect(answers()).toEqual([]);
    await press('faq-7-header');
    expect(screen.getByTestId('faq-7-answer')).toHaveTextContent('No');
    await press('faq-12-header');
    expect(answers()).toEqual(['faq-7-answer', 'faq-12-answer']);
    await press('faq-7-header');
    expect(answers()).toEqual(['faq-12-answer']);
  });

  it('draws a hairline under every item but 5 to 9, 13 and 15', () => {
    // Turns a zero-based index into the item's number, with 0 marking an item that has a line:
    // index 4 without a line gives 5, and the zeros are filtered out.
    const withoutLine = faqItems.map((item, i) => (item.noBorder ? i + 1 : 0)).filter((n) => n > 0);
    expect(withoutLine).toEqual([5, 6, 7, 8, 9, 13, 15]);
    for (let n = 1; n <= 15; n++) {
      // The style may be nested arrays. Flattening lets one `some` look through the entries, and
      // `?.` passes over missing ones.
      const style = [screen.getByTestId(`faq-${n}`).props.style].flat(3);
      expect(style.some((s) => s?.borderBottomWidth > 0)).toBe(!withoutLine.includes(n));
    }
  });

  it('asks "Why should I register?" twice, with different answers', async () => {
    // Array index 5 is the item numbered 6 in the test ids, and index 9 is number 10.
    expect(faqItems[5].question).toBe('Why should I register?');
    expect(faqItems[9].question).toBe('Why should I register?');
    expect(faqItems[5].answer).not.toBe(faqItems[9].answer);
    await press('faq-2-header');
    await press('faq-website');
    expect(fakeShare.opened).toEqual([settings.websiteUrl]);
  });
});

describe('the legal pages', () => {
  it.each([
    ['privacy policy', PrivacyPolicy, /Terms & Conditions of Halvo/],
    ['terms of use', TermsOfUse, /Tessaly Media grants you a revocable/],
  ])('the %s shows its text and opens the web site from its link', async (_, Page, text) => {
    renderWith(await makeState(), <Page />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('legal-website')).toHaveTextContent(settings.websiteLabel);
    await press('legal-website');
    expect(fakeShare.opened).toEqual([settings.websiteUrl]);
  });
});
