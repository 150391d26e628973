// The notifications page and the notification settings: the seeded list with its highlighted first row,
// the signed-out prompt, a channel switch that reaches the service, and their fault table.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { eventually, faultTable } from './faults.mjs';
import { assertNoPageErrors, newPage, screenshot, service } from './harness.mjs';
import {
  dashboard,
  openNotifications,
  openNotificationSettings,
  pushedPage,
  reachDashboard,
  shows,
  tap,
} from './settingsKit.mjs';

/**
 * Playwright gives the attribute as text, 'true' or 'false', or null when it is absent. Callers
 * therefore compare it with String(boolean), so a switch without the attribute fails either way.
 */
const ariaChecked = (locator) => locator.getAttribute('aria-checked');

describe('notifications', () => {
  for (const theme of ['dark', 'light']) {
    it(`lists the seeded notifications in the service's order, the first highlighted (${theme})`, async () => {
      const { page, token } = await dashboard(theme);
      const expected = (await service.call('GET', 'user/notifications', { token })).json.data;
      assert.ok(expected.length >= 2, 'the demo account has notifications');
      await openNotifications(page);
      // This wait has to come first: allTextContents and count read the DOM as it is at that
      // moment, so a list not yet drawn would give [] and 0.
      await shows(page, page.getByTestId('notification-0'));
      const first = page.getByTestId('notification-0');
      assert.equal(await first.getByTestId('notification-highlight').count(), 1);
      assert.equal(await page.getByTestId('notification-1').getByTestId('notification-highlight').count(), 0);
      // The anchored pattern takes the numbered rows only; 'notification-highlight' and
      // 'notification-switch-email' share the prefix but don't match.
      const shown = await page.getByTestId(/^notification-\d+$/).allTextContents();
      // textContent joins a row's parts without a gap, so title 'A', body 'B' and created_at 'C'
      // must read 'A - BC'. The slice limits this check to text and order.
      assert.deepEqual(
        shown,
        expected.slice(0, shown.length).map((n) => `${n.data.title} - ${n.data.body}${n.created_at}`),
      );
      // Needed beside the sliced comparison, which passes for a list that stops early: with no
      // rows shown it would compare [] with [].
      assert.equal(shown.length, expected.length, 'every notification of the demo account is listed');
      await screenshot(page, `notifications-${theme}`);
      assertNoPageErrors(page);
    });
  }

  for (const theme of ['dark', 'light']) {
    it(`shows the sign-up prompt and no settings button when signed out (${theme})`, async () => {
      const { page } = await dashboard(theme, { signedIn: false });
      await openNotifications(page);
      // The prompt must be up before the count below, since a count of 0 also holds on a page that
      // has drawn nothing yet.
      await page.getByTestId('not-signed-in').waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId('notifications-settings').count(), 0);
      await screenshot(page, `notifications-signed-out-${theme}`);
      assertNoPageErrors(page);
    });
  }

  it('switches a channel on the service; the page and a new start show the new value', async () => {
    const { page, token } = await dashboard('dark');
    // Reads the service directly with the page's own token, so the values checked below don't
    // depend on what the page shows.
    const settingsOf = async () => (await service.call('GET', 'user/notifications/settings', { token })).json.data;
    const before = await settingsOf();
    await openNotificationSettings(page);
    const email = page.getByTestId('notification-switch-email');
    await shows(page, email);
    assert.equal(await ariaChecked(email), String(before.email === 1));
    await screenshot(page, 'notification-settings-dark');

    await tap(page, email);
    // The message may say on or off because the test starts from whatever value the account holds,
    // and the tap reverses it.
    await shows(page, page.getByText(/^Email notifications are now (on|off)\.$/));
    const after = await settingsOf();
    // A channel is stored as 1 or 0: a start of 1 must become 0, and anything else must become 1.
    assert.equal(after.email, before.email === 1 ? 0 : 1, 'the service has the change');
    assert.equal(after.push, before.push, 'the other channel is untouched');
    // The page has replaced itself with a fresh copy that read the new value.
    await eventually(async () => {
      // Each try moves the page's clock on by 100 ms so that due timers run before the switch is
      // read; a failed assertion throws, which marks the try as too early.
      await page.clock.runFor(100);
      assert.equal(await ariaChecked(page.getByTestId('notification-switch-email')), String(after.email === 1));
    });
    // Pushed pages can leave earlier ones in the DOM, each with its own back arrow; the last match
    // belongs to the page on top.
    await page.getByTestId('page-back').last().click();
    await pushedPage(page, 'page-Notifications');

    // A new start reads the service again.
    await reachDashboard(page, { signedIn: true });
    await openNotificationSettings(page);
    await shows(page, page.getByTestId('notification-switch-email'));
    assert.equal(await ariaChecked(page.getByTestId('notification-switch-email')), String(after.email === 1));
    assertNoPageErrors(page);
  });

  it('shows the light notification settings', async () => {
    const { page } = await dashboard('light');
    await openNotificationSettings(page);
    await shows(page, page.getByTestId('notification-switch-push'));
    await screenshot(page, 'notification-settings-light');
    assertNoPageErrors(page);
  });
});

// ---- Fault table --------------------------------------------------------------------------------------

let token;
// The fault table shares this one login. signedInDashboard and emailOn read `token` when they are
// called, so it has to be filled before the first cell runs.
before(async () => {
  token = await service.login();
});

/** A signed-in page on the dashboard whose Home has filled (and stored) its sections. */
async function signedInDashboard() {
  // With openTour stored as true the dashboard starts without its tour, whose overlay would
  // otherwise lie over the controls the cells tap.
  const page = await newPage({ clock: true, token, storage: { signedIn: true, openTour: true }, goto: false });
  await reachDashboard(page, { signedIn: true });
  await eventually(async () => {
    await page.clock.runFor(100);
    const stored = await page.evaluate(() => window.localStorage.getItem('recommended'));
    assert.ok(stored !== null, 'Home has stored its last read');
  });
  // This object is the context handed to a row's callbacks; updateRow also keeps its `was` value
  // on it.
  return { page };
}

/** Closes the page on top if it is one of these, so each cell opens its screen afresh. */
async function backTo(page, testId) {
  // Takes at most three steps back. From the settings over the list, reaching 'page-RunnerUp'
  // takes two: settings to list, list to dashboard. isVisible answers at once and is false when
  // nothing matches, so a missing page doesn't hang the loop.
  for (let i = 0; i < 3 && !(await page.getByTestId(testId).last().isVisible()); i++) {
    const backArrow = page.getByTestId('page-back').last();
    // Without an arrow there is nothing to close. The loop ends quietly and leaves it to the
    // caller's next wait to fail if the screen is wrong.
    if (!(await backArrow.isVisible())) break;
    await backArrow.click();
    // Gives the page time to leave before the loop looks again; a check made too early could click
    // the arrow of a page already closing.
    await page.clock.runFor(500);
  }
}

async function openList(page) {
  await backTo(page, 'page-RunnerUp');
  await openNotifications(page);
}

async function assertListed(page) {
  await shows(page, page.getByTestId('notification-0'));
  assert.equal(await page.getByTestId('notification-0').getByTestId('notification-highlight').count(), 1);
}

/**
 * The spare paths begin with this row's own endpoint, so a plain prefix match on
 * 'user/notifications' would take them in as well.
 */
const listRow = {
  screen: 'Notifications list',
  endpoint: 'user/notifications',
  spare: ['user/notifications/unread', 'user/notifications/settings'],
  setUp: signedInDashboard,
  open: ({ page }) => openList(page),
  failed: async ({ page }, cell) => {
    // A delayed reply still succeeds, so this kind ends with the list. The skeleton must be seen
    // before settled(), because it goes once the reply is in.
    if (cell.kindIs('delay')) {
      // The skeleton while the reply waits, then the list.
      await shows(page, page.getByTestId('loading-widget'));
      await cell.settled();
      await assertListed(page);
      return;
    }
    await cell.settled();
    await shows(page, page.getByText('No Internet Connection'));
    if (cell.kindIs('html')) await screenshot(page, 'notifications-failed');
    // Checked after the failure text has appeared, as count doesn't wait and could catch the page
    // between its two states.
    assert.equal(await page.getByTestId('loading-widget').count(), 0, 'no skeleton left');
    assert.equal(await page.getByTestId('notification-0').count(), 0);
  },
  reopen: ({ page }) => openList(page),
  recovered: ({ page }) => assertListed(page),
};

const unreadRow = {
  screen: 'Notifications unread read',
  endpoint: 'user/notifications/unread',
  spare: ['user/notifications/unread/count'],
  setUp: signedInDashboard,
  open: ({ page }) => openList(page),
  // Its outcome has no effect on the page.
  failed: async ({ page }, cell) => {
    // No branch for the delay is needed here: the list must look the same whatever happens to this
    // read.
    await cell.settled();
    await assertListed(page);
  },
  reopen: ({ page }) => openList(page),
  recovered: ({ page }) => assertListed(page),
};

async function openSettings(page) {
  await backTo(page, 'page-Notifications');
  // On the first opening the dashboard is on top and backTo finds no arrow, so the list is opened
  // here. After an earlier cell, backTo has closed the settings and the list beneath is used
  // again.
  if (!(await page.getByTestId('page-Notifications').last().isVisible())) await openNotifications(page);
  await page.getByTestId('notifications-settings').click();
  await pushedPage(page, 'page-NotificationSettings');
}

async function assertSwitches(page) {
  await shows(page, page.getByTestId('notification-switch-email'));
  await page.getByTestId('notification-switch-push').waitFor({ state: 'visible' });
}

const settingsReadRow = {
  screen: 'Notification settings read',
  endpoint: 'user/notifications/settings',
  spare: ['user/notifications/settings/update'],
  setUp: signedInDashboard,
  open: ({ page }) => openSettings(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      await shows(page, page.getByTestId('loading-widget'));
      await cell.settled();
      await assertSwitches(page);
      return;
    }
    await cell.settled();
    await shows(page, page.getByText('Something went wrong'));
    if (cell.kindIs('html')) await screenshot(page, 'notification-settings-failed');
    // A failed read must leave no switch to tap, since its position would not come from the
    // service.
    assert.equal(await page.getByTestId('notification-switch-email').count(), 0);
  },
  reopen: ({ page }) => openSettings(page),
  recovered: ({ page }) => assertSwitches(page),
};

/**
 * Asks the service and not the page, so a switch that merely looks changed can't pass.
 */
const emailOn = async () => (await service.call('GET', 'user/notifications/settings', { token })).json.data.email === 1;

const updateRow = {
  screen: 'Notification settings update',
  endpoint: 'user/notifications/settings/update',
  setUp: signedInDashboard,
  // `was` holds the service's value before the tap; the checks after a failure and after the
  // recovery are measured against it.
  prepare: async (ctx) => {
    await openSettings(ctx.page);
    await assertSwitches(ctx.page);
    ctx.was = await emailOn();
  },
  // Opening a cell here means sending the update: the settings page is already up, and the tap on
  // the switch makes the request under test.
  open: ({ page }) => tap(page, page.getByTestId('notification-switch-email'), 100),
  failed: async (ctx, cell) => {
    const { page } = ctx;
    const email = page.getByTestId('notification-switch-email');
    if (cell.kindIs('delay')) {
      // The busy veil holds the switches until the reply; then the message and a fresh page.
      await page.getByTestId('busy-overlay').waitFor({ state: 'visible' });
      await cell.settled();
      await shows(page, page.getByText(/^Email notifications are now (on|off)\.$/));
      await eventually(async () => {
        await page.clock.runFor(100);
        assert.equal(await ariaChecked(email), String(!ctx.was));
      });
      // The delayed update did go through, so the baseline flips too. From true, the switch is now
      // false and the next tap must give true; after a real failure `was` stays true and the next
      // tap must give false.
      ctx.was = !ctx.was;
      return;
    }
    await cell.settled();
    // Lets the page take the veil away before the count, which looks only once.
    await page.clock.runFor(300);
    assert.equal(await page.getByTestId('busy-overlay').count(), 0, 'the busy veil is gone');
    await shows(page, page.getByTestId('snack-bar'));
    if (cell.kindIs('drop')) await screenshot(page, 'notification-settings-update-failed');
    assert.equal(await ariaChecked(email), String(ctx.was), 'the switch stays as it was');
    assert.equal(await emailOn(), ctx.was, 'the service is unchanged');
  },
  reopen: ({ page }) => tap(page, page.getByTestId('notification-switch-email'), 100),
  // Expects the opposite of `was`, first on the redrawn page and then on the service, so the retry
  // must have reached both.
  recovered: async (ctx) => {
    const { page } = ctx;
    await shows(page, page.getByText(/^Email notifications are now (on|off)\.$/));
    await eventually(async () => {
      await page.clock.runFor(100);
      assert.equal(await ariaChecked(page.getByTestId('notification-switch-email')), String(!ctx.was));
    });
    assert.equal(await emailOn(), !ctx.was);
  },
};

faultTable('notifications', [listRow, unreadRow, settingsReadRow, updateRow]);
