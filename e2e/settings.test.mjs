// Settings and notification settings, notifications, news, coming soon, about and the information pages.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  assertNoPageErrors,
  backgroundBehind,
  newPage,
  pageBackground,
  screenshot,
  service,
  storageOf,
} from './harness.mjs';

const newsSite = 'https://news.halvo.tv';
const newsPage = `<!doctype html><html lang="en"><head><title>Halvo News</title></head>
<body style="font-family: sans-serif; margin: 16px"><h1 id="headline">Halvo News</h1>
<p>Markets, chains and people: today's stories.</p><a href="tel:+10000000000">Call the newsroom</a></body></html>`;

/** Dialogs fade in with a CSS animation, which runs in real time. */
async function dialogShown(page, testId) {
  await shows(page, page.getByTestId(testId));
  await page.waitForTimeout(400);
}

/** Waits for a pushed page: lazy pages load and the stack animates only while the page's clock runs. */
async function pushedPage(page, testId) {
  const target = page.getByTestId(testId).last();
  for (let i = 0; i < 60 && !(await target.isVisible()); i++) await page.clock.runFor(100);
  await target.waitFor({ state: 'visible', timeout: 1000 });
}

/** Runs the page's clock until the locator shows (replies arrive in real time, timers in page time). */
async function shows(page, locator) {
  for (let i = 0; i < 80 && !(await locator.first().isVisible()); i++) await page.clock.runFor(100);
  await locator.first().waitFor({ state: 'visible', timeout: 1000 });
}

/** The dashboard with the tour done; signed in with the demo account unless told otherwise. */
async function dashboard(theme, { signedIn = true, storage = {} } = {}) {
  const token = signedIn ? await service.login() : undefined;
  const page = await newPage({
    clock: true,
    theme,
    token,
    storage: signedIn
      ? { signedIn: true, openTour: true, firstName: 'Demo', lastName: 'Viewer', email: 'demo@halvo.tv', ...storage }
      : { openTour: true, ...storage },
    // A signed-out viewer's unread count and notification reads are refused by the service.
    allowConsole: signedIn ? [] : [/status of 401/],
    goto: false,
  });
  // Outside addresses the pages open: the news site is answered here, window.open is recorded.
  await page.route(`${newsSite}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: newsPage }),
  );
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  await page.goto((await import('./harness.mjs')).appUrl + '/');
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  if (!signedIn) await page.getByTestId('onboarding-continue').click();
  await pushedPage(page, 'page-RunnerUp');
  return { page, token };
}

/** A tap, then time for the press to be handled and its page to redraw. */
async function tap(page, locator, ms = 300) {
  await locator.click();
  await page.clock.runFor(ms);
}

/** Opens a drawer entry; the drawer stays open beneath the pages it opens, so it may be open already. */
async function fromDrawer(page, entry, testId) {
  if (!(await page.getByTestId(`drawer-${entry}`).last().isVisible())) {
    await tap(page, page.getByTestId('drawer-button').last(), 400);
  }
  await page.getByTestId(`drawer-${entry}`).last().click();
  await pushedPage(page, testId);
  await page.clock.runFor(400);
}

async function back(page) {
  await page
    .getByTestId(/^(grid-view-back|page-back)$/)
    .last()
    .click();
  await page.clock.runFor(500);
}

describe('settings', () => {
  it('changes the playback quality through its dialog; the back key stores nothing', async () => {
    const { page } = await dashboard('dark', { storage: { playbackQuality: 'HD' } });
    await fromDrawer(page, 'Settings', 'page-Settings');
    assert.match(await page.getByTestId('settings-quality').textContent(), /^Playback QualityHD$/);
    await screenshot(page, 'settings-dark');

    await tap(page, page.getByTestId('settings-quality'));
    await shows(page, page.getByTestId('quality-dialog'));
    assert.equal(await page.getByTestId('quality-HD Quality').getAttribute('aria-checked'), 'true');
    await tap(page, page.getByTestId('quality-Standard Quality'));
    await page.waitForTimeout(400);
    await screenshot(page, 'settings-quality-dialog-dark');
    // The browser's back key: Escape closes the dialog once its fade-in has ended.
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    assert.equal(await page.getByTestId('quality-dialog').count(), 0);
    assert.equal((await storageOf(page)).playbackQuality, 'HD', 'leaving the dialog stores nothing');

    await tap(page, page.getByTestId('settings-quality'));
    await shows(page, page.getByTestId('quality-dialog'));
    await tap(page, page.getByTestId('quality-Standard Quality'));
    await tap(page, page.getByTestId('quality-save'));
    await shows(page, page.getByText('Successful!'));
    assert.equal((await storageOf(page)).playbackQuality, 'SD');
    assert.match(await page.getByTestId('settings-quality').textContent(), /SD$/);
    assertNoPageErrors(page);
  });

  it('switches the theme of every open page from the dark mode switch', async () => {
    const { page } = await dashboard('dark');
    await fromDrawer(page, 'Settings', 'page-Settings');
    assert.equal(await backgroundBehind(page, 'page-Settings'), pageBackground.dark);
    await tap(page, page.getByTestId('settings-dark-mode'));
    await page.clock.runFor(600);
    assert.equal(await page.getByTestId('settings-dark-mode').getAttribute('aria-checked'), 'false');
    assert.equal((await storageOf(page)).darkTheme, false);
    assert.equal(await backgroundBehind(page, 'page-Settings'), pageBackground.light);
    await screenshot(page, 'settings-light');
    await tap(page, page.getByTestId('settings-quality'));
    await dialogShown(page, 'quality-dialog');
    await screenshot(page, 'settings-quality-dialog-light');
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    await tap(page, page.getByTestId('settings-allow-ads'));
    await dialogShown(page, 'stop-ad-dialog');
    await page.getByTestId('stop-ad-outside').click({ position: { x: 20, y: 800 } });
    await page.clock.runFor(400);
    assert.equal(await page.getByTestId('stop-ad-dialog').count(), 0, 'a tap beside it closes it');
    assert.equal(await page.getByTestId('settings-allow-ads').getAttribute('aria-checked'), 'true');
    // The dashboard beneath, its drawer still open, follows too.
    await back(page);
    assert.equal(await backgroundBehind(page, 'drawer-header'), 'rgb(255, 255, 255)');
    await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
    await page.clock.runFor(400);
    assert.equal(await backgroundBehind(page, 'page-Home'), pageBackground.light);
    await screenshot(page, 'settings-theme-dashboard-light');
    await fromDrawer(page, 'Settings', 'page-Settings');
    await tap(page, page.getByTestId('settings-dark-mode'));
    await page.clock.runFor(600);
    assert.equal((await storageOf(page)).darkTheme, true);
    assert.equal(await backgroundBehind(page, 'page-Settings'), pageBackground.dark);
    assertNoPageErrors(page);
  });

  it('asks before ads are stopped, turns them on without asking', async () => {
    const { page } = await dashboard('light');
    await fromDrawer(page, 'Settings', 'page-Settings');
    const ads = page.getByTestId('settings-allow-ads');
    assert.equal(await ads.getAttribute('aria-checked'), 'true');
    await tap(page, ads);
    await dialogShown(page, 'stop-ad-dialog');
    assert.match(
      await page.getByTestId('stop-ad-dialog').textContent(),
      /Stop adIf you disable ads, you won’t be able to recieve ad tokens/,
    );
    await screenshot(page, 'settings-stop-ad-light');
    await tap(page, page.getByTestId('stop-ad-cancel'));
    await page.clock.runFor(400);
    assert.equal(await ads.getAttribute('aria-checked'), 'true', 'CANCEL keeps them on');
    assert.equal((await storageOf(page)).showAds ?? true, true);

    await tap(page, ads);
    await shows(page, page.getByTestId('stop-ad-dialog'));
    await tap(page, page.getByTestId('stop-ad-continue'));
    await page.clock.runFor(400);
    assert.equal(await ads.getAttribute('aria-checked'), 'false');
    assert.equal((await storageOf(page)).showAds, false);

    await tap(page, ads);
    await page.clock.runFor(200);
    assert.equal(await page.getByTestId('stop-ad-dialog').count(), 0, 'no question when turning them on');
    assert.equal(await ads.getAttribute('aria-checked'), 'true');
    assert.equal((await storageOf(page)).showAds, true);
    assertNoPageErrors(page);
  });

  it('shows the tour again from "Open tour/guide", on a second dashboard above the settings', async () => {
    const { page } = await dashboard('dark');
    await fromDrawer(page, 'Settings', 'page-Settings');
    await page.getByTestId('settings-open-tour').click();
    await shows(page, page.getByTestId('tour-card'));
    assert.equal((await storageOf(page)).openTour, false);
    assert.equal(await page.getByTestId('tour-title').last().textContent(), 'Home');
    await screenshot(page, 'settings-open-tour-dark');
    await page.getByTestId('tour-close').last().click();
    await page.clock.runFor(500);
    await page.keyboard.press('Escape');
    assertNoPageErrors(page);
  });
});

describe('notifications', () => {
  for (const theme of ['dark', 'light']) {
    it(`lists the seeded notifications, the first highlighted (${theme})`, async () => {
      const { page, token } = await dashboard(theme);
      const expected = (await service.call('GET', 'user/notifications', { token })).json.data;
      assert.ok(expected.length >= 2, 'the demo account has notifications');
      await page.getByTestId('bell').click();
      await pushedPage(page, 'page-Notifications');
      await shows(page, page.getByTestId('notification-0'));
      const first = page.getByTestId('notification-0');
      assert.equal(await first.getByTestId('notification-highlight').count(), 1);
      assert.equal(await page.getByTestId('notification-1').getByTestId('notification-highlight').count(), 0);
      assert.match(
        await first.textContent(),
        new RegExp(`^${expected[0].data.title} - ${expected[0].data.body}${expected[0].created_at}$`),
      );
      const rows = await page.getByTestId(/^notification-\d+$/).count();
      assert.ok(rows >= Math.min(expected.length, 8), `${rows} rows drawn of ${expected.length}`);
      await screenshot(page, `notifications-${theme}`);
      assertNoPageErrors(page);
    });
  }

  it('shows the sign-up prompt and no settings button when signed out', async () => {
    const { page } = await dashboard('light', { signedIn: false });
    await page.getByTestId('bell').click();
    await pushedPage(page, 'page-Notifications');
    await page.getByTestId('not-signed-in').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('notifications-settings').count(), 0);
    await screenshot(page, 'notifications-signed-out-light');
    assertNoPageErrors(page);
  });

  it('switches a channel on the service; the page and a reload show the new value', async () => {
    const { page, token } = await dashboard('dark');
    const before = (await service.call('GET', 'user/notifications/settings', { token })).json.data;
    await page.getByTestId('bell').click();
    await pushedPage(page, 'page-Notifications');
    await page.getByTestId('notifications-settings').click();
    await pushedPage(page, 'page-NotificationSettings');
    const email = page.getByTestId('notification-switch-email');
    await shows(page, email);
    assert.equal(await email.getAttribute('aria-checked'), String(before.email === 1));
    await screenshot(page, 'notification-settings-dark');

    await tap(page, email);
    await shows(page, page.getByText(/Email notifications are now (on|off)\./));
    const after = (await service.call('GET', 'user/notifications/settings', { token })).json.data;
    assert.equal(after.email, before.email === 1 ? 0 : 1, 'the service has the change');
    assert.equal(after.push, before.push, 'the other channel is untouched');
    // The page has replaced itself with a fresh copy that read the new value.
    await shows(page, page.getByTestId('notification-switch-email'));
    for (let i = 0; i < 30 && (await email.getAttribute('aria-checked')) !== String(after.email === 1); i++) {
      await page.clock.runFor(100);
    }
    assert.equal(await email.getAttribute('aria-checked'), String(after.email === 1));
    await page.clock.runFor(500);
    await page.getByTestId('page-back').last().click();
    await page.clock.runFor(500);
    await pushedPage(page, 'page-Notifications');

    // A new start reads the service again.
    await page.reload();
    await page.clock.runFor(4100);
    await pushedPage(page, 'page-RunnerUp');
    await page.getByTestId('bell').click();
    await pushedPage(page, 'page-Notifications');
    await page.getByTestId('notifications-settings').click();
    await pushedPage(page, 'page-NotificationSettings');
    await shows(page, page.getByTestId('notification-switch-email'));
    assert.equal(
      await page.getByTestId('notification-switch-email').getAttribute('aria-checked'),
      String(after.email === 1),
    );
    await page.getByTestId('notification-switch-push').waitFor();
    assertNoPageErrors(page);
  });

  it('shows the light notification settings', async () => {
    const { page } = await dashboard('light');
    await page.getByTestId('bell').click();
    await pushedPage(page, 'page-Notifications');
    await page.getByTestId('notifications-settings').click();
    await pushedPage(page, 'page-NotificationSettings');
    await shows(page, page.getByTestId('notification-switch-push'));
    await screenshot(page, 'notification-settings-light');
    assertNoPageErrors(page);
  });
});

describe('news', () => {
  for (const theme of ['dark', 'light']) {
    it(`shows the news site in its frame, with the load bar until it has loaded (${theme})`, async () => {
      // Signed out: the harness's token script cannot run inside the news site's frame.
      const { page } = await dashboard(theme, { signedIn: false });
      await fromDrawer(page, 'News', 'page-News');
      const frame = page.frameLocator('[data-testid="news-web-view"] iframe');
      await frame.locator('#headline').waitFor({ state: 'visible' });
      assert.equal(await frame.locator('#headline').textContent(), 'Halvo News');
      await shows(page, page.getByTestId('page-News'));
      for (let i = 0; i < 20 && (await page.getByTestId('news-progress').count()) > 0; i++)
        await page.clock.runFor(100);
      assert.equal(await page.getByTestId('news-progress').count(), 0, 'the bar goes once loaded');
      const sandbox = await page.locator('[data-testid="news-web-view"] iframe').getAttribute('sandbox');
      assert.doesNotMatch(sandbox, /allow-top-navigation/);
      await screenshot(page, `news-${theme}`);
      assertNoPageErrors(page);
    });
  }
});

describe('about', () => {
  for (const theme of ['dark', 'light']) {
    it(`opens the FAQ and the legal pages from the about page (${theme})`, async () => {
      const { page } = await dashboard(theme);
      await fromDrawer(page, 'About', 'page-AboutUs');
      const labels = await page.getByTestId('page-AboutUs').getByRole('button').allTextContents();
      assert.deepEqual(labels, ['Share App', 'FAQ', 'Contact Us', 'Terms of Use', 'Privacy Policy']);
      await screenshot(page, `about-${theme}`);

      await page.getByTestId('about-faq').click();
      await pushedPage(page, 'page-FAQ');
      assert.equal(await page.getByTestId('grid-view-app-bar').last().textContent(), 'FAQ');
      assert.equal(await page.getByTestId(/^faq-\d+-answer$/).count(), 0, 'every answer closed');
      await tap(page, page.getByTestId('faq-2-header'));
      await tap(page, page.getByTestId('faq-7-header'));
      await page.clock.runFor(200);
      assert.equal(await page.getByTestId(/^faq-\d+-answer$/).count(), 2);
      assert.equal(await page.getByTestId('faq-7-answer').textContent(), 'No');
      await screenshot(page, `faq-${theme}`);
      await tap(page, page.getByTestId('faq-website'));
      await page.clock.runFor(200);
      assert.equal((await page.evaluate(() => window.__opened)).at(-1), 'https://halvo.tv/');
      await tap(page, page.getByTestId('faq-7-header'));
      await page.clock.runFor(200);
      assert.equal(await page.getByTestId(/^faq-\d+-answer$/).count(), 1, 'closing one leaves the other open');
      await back(page);

      for (const [row, testId, title] of [
        ['about-terms', 'page-TermsOfUse', 'Terms of Use'],
        ['about-privacy', 'page-PrivacyPolicy', 'Privacy Policy'],
      ]) {
        await page.getByTestId(row).click();
        await pushedPage(page, testId);
        assert.equal(await page.getByTestId('grid-view-app-bar').last().textContent(), title);
        await screenshot(page, `${testId.slice(5)}-${theme}`);
        await tap(page, page.getByTestId('legal-website').last());
        await page.clock.runFor(200);
        assert.equal((await page.evaluate(() => window.__opened)).at(-1), 'https://halvo.tv/');
        await back(page);
      }
      assertNoPageErrors(page);
    });
  }

  it('hands the dialler address to the browser, staying on the about page', async () => {
    const { page } = await dashboard('dark');
    await fromDrawer(page, 'About', 'page-AboutUs');
    // The browser passes tel: to the system and its page stops answering, so this comes last.
    await page.getByTestId('about-contact').click();
    assert.equal(await page.getByTestId('page-AboutUs').isVisible(), true);
    assertNoPageErrors(page);
  });

  it('shares the app: the browser without a share sheet copies the text', async () => {
    const { page } = await dashboard('dark');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await fromDrawer(page, 'About', 'page-AboutUs');
    await tap(page, page.getByTestId('about-share'));
    await shows(page, page.getByText('Copied to the clipboard'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.deepEqual(copied.split('\n'), [
      'Hi friend 👋',
      'Check out the Halvo App.',
      'Follow the link on PlayStore to download and get inspiring content 🥳',
      'https://play.google.com/store/apps/details?id=tv.halvo.halvostream',
    ]);
    assertNoPageErrors(page);
  });
});
