/*
 * Checks the notifications page at two levels. The first suite calls `viewOf` and `rowsOf`
 * directly to pin how a model becomes a failed, empty or filled view and how its rows read. The
 * second renders the page through `showPage`, which routes fetches by path to canned replies, and
 * looks at what each reply puts on the screen. The fetch routes have to be in place before the
 * render, because the page starts its reads on its own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NotificationModel } from '@/models/notifications_model';
import { push } from '@/navigation/navigation';
import { type FakeReply, routeFetch } from '@/screens/components/__fakes__/settingsKit';
import { makeState, renderWith } from '@/screens/dashboard/__fakes__/dashboardKit';

import Notifications from '../notifications';
import { rowsOf, viewOf } from '../notificationsData';

jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

/**
 * Leaves the `created_at` key out altogether when no time is given, so the reply looks like one
 * that never had it.
 */
const note = (title: string, body: string, created_at?: string) => ({
  id: title,
  type: 'programme',
  data: { title, body },
  read_at: null,
  ...(created_at === undefined ? {} : { created_at }),
});

describe('what the list shows', () => {
  // A missing list and an empty one must stay apart: the first means the read failed, the second
  // that there is nothing new.
  it.each([
    ['a model without a list', 'failed', {}],
    ['an empty list', 'empty', { data: [] }],
    ['a list', 'list', { data: [{ data: { title: 'A', body: 'B' } }] }],
  ] as [string, string, NotificationModel][])('%s → %s', (_, kind, model) => {
    expect(viewOf(model).kind).toBe(kind);
  });

  it('highlights the first row only and joins title and body, keeping the reply order', () => {
    // The three items cover a full row, one without a time, and one without a body, whose text
    // must not end in a dangling ' - '.
    const rows = rowsOf([
      { data: { title: 'New on Crypto Morning', body: 'Market Open is out.' }, createdAt: '2025-03-08 07:00:00' },
      { data: { title: 'Live poll open', body: 'Vote now.' } },
      { data: { title: 'Only a title' } },
    ]);
    expect(rows.map((r) => [r.text, r.time, r.highlighted])).toEqual([
      ['New on Crypto Morning - Market Open is out.', '2025-03-08 07:00:00', true],
      ['Live poll open - Vote now.', undefined, false],
      ['Only a title', undefined, false],
    ]);
    // The highlight goes by position, so a single row gets it as well.
    expect(rowsOf([{ data: { title: 'Alone', body: 'x' } }])[0].highlighted).toBe(true);
  });
});

/**
 * Only the reply for the list varies between tests; the unread read gets an empty list each time.
 * The fetch stub is returned so that a test can inspect the calls or release a held reply.
 */
async function showPage(list: FakeReply, { signedIn = true } = {}) {
  const service = routeFetch({
    'user/notifications': list,
    'user/notifications/unread': { body: { message: 'Unread notifications', data: [] } },
  });
  renderWith(await makeState({ signedIn, token: signedIn ? 'tok-1' : '' }), <Notifications />);
  // Two rounds are needed so that work queued by the first one is settled too before the test
  // looks at the page.
  await act(async () => {});
  await act(async () => {});
  return service;
}

describe('the notifications page', () => {
  beforeEach(() => jest.mocked(push).mockClear());

  it('lists the notifications, the first highlighted, and opens their settings', async () => {
    const service = await showPage({
      body: {
        data: [
          note('Live poll open', 'Tell us where Bitcoin closes.', '2025-03-10 08:00:00'),
          note('Welcome to Halvo', 'You have received 50 HLV.'),
        ],
      },
    });
    // The paths are sorted because the test fixes which reads go out, not which of them comes
    // first.
    expect(service.calls.map((c) => c.path).sort()).toEqual(['user/notifications', 'user/notifications/unread']);
    const first = screen.getByTestId('notification-0');
    // Text of nested elements is joined without a separator, so the time follows the closing full
    // stop directly.
    expect(first).toHaveTextContent('Live poll open - Tell us where Bitcoin closes.2025-03-10 08:00:00');
    expect(within(first).getByTestId('notification-highlight')).toBeTruthy();
    const second = screen.getByTestId('notification-1');
    expect(second).toHaveTextContent('Welcome to Halvo - You have received 50 HLV.');
    expect(within(second).queryByTestId('notification-highlight')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-settings'));
    expect(push).toHaveBeenCalledWith('NotificationSettings');
  });

  // Only a readable empty list counts as no news; the other four replies end in the connection
  // message. The malformed case shows that one bad entry fails the whole list and is not skipped.
  it.each<[string, string, FakeReply]>([
    ['an empty list', 'No new notifications', { body: { message: 'Notifications', data: [] } }],
    ['a reply without "data"', 'No Internet Connection', { body: { message: 'Notifications' } }],
    ['no connection', 'No Internet Connection', { fail: true }],
    ['an HTML error page', 'No Internet Connection', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a malformed notification', 'No Internet Connection', { body: { data: [{ data: 'not an object' }] } }],
  ])('%s shows "%s"', async (_, text, reply) => {
    await showPage(reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
  });

  it('shows the skeleton until the reply arrives', async () => {
    // With `hold` the reply waits until `release` is called, which keeps the page in its loading
    // state long enough to check it.
    const service = await showPage({ hold: true, body: { data: [] } });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    service.release();
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('No new notifications')).toBeTruthy();
  });

  it('signed out: the sign-up prompt, no settings button, and both reads still go out', async () => {
    const service = await showPage({ status: 401, body: { message: 'Please sign in.' } }, { signedIn: false });
    expect(screen.getByTestId('not-signed-in')).toBeTruthy();
    expect(screen.queryByTestId('notifications-settings')).toBeNull();
    expect(service.calls.map((c) => c.path).sort()).toEqual(['user/notifications', 'user/notifications/unread']);
    // `every` is true for an empty list, so the path check above is what proves that there were
    // requests to test.
    expect(service.calls.every((c) => c.headers.Authorization === 'Bearer ')).toBe(true);
  });
});
