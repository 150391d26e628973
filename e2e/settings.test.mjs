// Settings, news, about and the information pages (notifications and their settings: notifications.test.mjs).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertNoPageErrors, backgroundBehind, pageBackground, screenshot, storageOf } from './harness.mjs';
import { back, dashboard, dialogShown, fromDrawer, pushedPage, shows, tap } from './settingsKit.mjs';

describe('settings', () => {
  it('changes the playback quality through its dialog; the back key stores nothing', async () => {
    // A stored quality is seeded so that the dialog opens on a known choice and any write can be
    // noticed. Storage holds the short codes HD and SD, while the dialog's options are named "HD
    // Quality" and "Standard Quality".
    const { page } = await dashboard('dark', { storage: { playbackQuality: 'HD' } });
    await fromDrawer(page, 'Settings', 'page-Settings');
    // The title and the value are separate texts, and `textContent` joins them without a space,
    // hence "Playback QualityHD".
    assert.match(await page.getByTestId('settings-quality').textContent(), /^Playback QualityHD$/);
    await screenshot(page, 'settings-dark');

    await tap(page, page.getByTestId('settings-quality'));
    await shows(page, page.getByTestId('quality-dialog'));
    assert.equal(await page.getByTestId('quality-HD Quality').getAttribute('aria-checked'), 'true');
    // Another option is picked but not saved, so that leaving the dialog has a change to discard.
    await tap(page, page.getByTestId('quality-Standard Quality'));
    await screenshot(page, 'settings-quality-dialog-dark');
    // The browser's back key: Escape closes the dialog once its fade-in has ended.
    await page.keyboard.press('Escape');
    // The page's timers follow the test's clock, so the dialog's closing needs this time run
    // before its absence is checked.
    await page.clock.runFor(400);
    assert.equal(await page.getByTestId('quality-dialog').count(), 0);
    assert.equal((await storageOf(page)).playbackQuality, 'HD', 'leaving the dialog stores nothing');

    // The same choice again, this time saved: only now may storage change from HD to SD, and the
    // row on the page must follow.
    await tap(page, page.getByTestId('settings-quality'));
    await shows(page, page.getByTestId('quality-dialog'));
    await tap(page, page.getByTestId('quality-Standard Quality'));
    await tap(page, page.getByTestId('quality-save'));
    await shows(page, page.getByText('Successful!'));
    assert.equal((await storageOf(page)).playbackQuality, 'SD');
    assert.match(await page.getByTestId('settings-quality').textContent(), /SD$/);

    await tap(page, page.getByTestId('settings-allow-ads'));
    await dialogShown(page, 'stop-ad-dialog');
    await screenshot(page, 'settings-stop-ad-dark');
    // The question is opened here for its dark screenshot and then cancelled; the test about
    // stopping ads covers its answers.
    await tap(page, page.getByTestId('stop-ad-cancel'));
    assertNoPageErrors(page);
  });

  it('switches the theme of every open page from the dark mode switch', async () => {
    const { page } = await dashboard('dark');
    await fromDrawer(page, 'Settings', 'page-Settings');
    assert.equal(await backgroundBehind(page, 'page-Settings'), pageBackground.dark);
    await tap(page, page.getByTestId('settings-dark-mode'));
    // The colours are compared after the clock has moved on 600 ms, so that a colour halfway
    // through the change is not read.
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
    // The position is counted from the element's top left corner. Without it the click would land
    // in the centre instead of low on the left, beside the dialog.
    await page.getByTestId('stop-ad-outside').click({ position: { x: 20, y: 800 } });
    await page.clock.runFor(400);
    assert.equal(await page.getByTestId('stop-ad-dialog').count(), 0, 'a tap beside it closes it');
    // Tapping beside the dialog counts as a refusal: the ads stay on, just as with CANCEL.
    assert.equal(await page.getByTestId('settings-allow-ads').getAttribute('aria-checked'), 'true');
    // The dashboard beneath, its drawer still open, follows too.
    await back(page);
    assert.equal(await backgroundBehind(page, 'drawer-header'), 'rgb(255, 255, 255)');
    // The drawer was left open when Settings was pushed, so it is closed here before the home page
    // is checked and the drawer is opened again.
    await page.getByTestId('drawer-scrim').click({ position: { x: 390, y: 400 } });
    await page.clock.runFor(400);
    assert.equal(await backgroundBehind(page, 'page-Home'), pageBackground.light);
    await screenshot(page, 'settings-theme-dashboard-light');
    await fromDrawer(page, 'Settings', 'page-Settings');
    // The second switch shows that the change works in both directions and that storage returns to
    // true.
    await tap(page, page.getByTestId('settings-dark-mode'));
    await page.clock.runFor(600);
    assert.equal((await storageOf(page)).darkTheme, true);
    assert.equal(await backgroundBehind(page, 'page-Settings'), pageBackground.dark);
    assertNoPageErrors(page);
  });

  it('asks before ads are stopped, turns them on without asking', async () => {
    const { page } = await dashboard('light');
    await fromDrawer(page, 'Settings', 'page-Settings');
    // One locator is enough for the whole test, as it reads the switch's present state each time
    // it is used.
    const ads = page.getByTestId('settings-allow-ads');
    assert.equal(await ads.getAttribute('aria-checked'), 'true');
    await tap(page, ads);
    await dialogShown(page, 'stop-ad-dialog');
    // The title and the message run together in `textContent`, and the apostrophe is the curly
    // one, so the pattern has to match the dialog's wording exactly.
    assert.match(
      await page.getByTestId('stop-ad-dialog').textContent(),
      /Stop adIf you disable ads, you won’t be able to recieve ad tokens/,
    );
    await screenshot(page, 'settings-stop-ad-light');
    await tap(page, page.getByTestId('stop-ad-cancel'));
    await page.clock.runFor(400);
    assert.equal(await ads.getAttribute('aria-checked'), 'true', 'CANCEL keeps them on');
    // The setting may be absent from storage when nobody has changed it, and absence counts as on.
    // After CONTINUE an explicit false is required instead.
    assert.equal((await storageOf(page)).showAds ?? true, true);

    await tap(page, ads);
    await shows(page, page.getByTestId('stop-ad-dialog'));
    await tap(page, page.getByTestId('stop-ad-continue'));
    await page.clock.runFor(400);
    assert.equal(await ads.getAttribute('aria-checked'), 'false');
    assert.equal((await storageOf(page)).showAds, false);

    await tap(page, ads);
    // Time is run before looking for the dialog, because a count taken straight after the tap
    // could be zero merely because the dialog had not appeared yet.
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
    // The card moves in while the page's clock runs.
    await page.clock.runFor(1500);
    // The flag is false while the tour is showing and becomes true again when it is closed, so it
    // means "done" rather than "open".
    assert.equal((await storageOf(page)).openTour, false);
    // The tour runs on a second dashboard while the first is still beneath the settings. `last()`
    // takes the matching element latest in the document, which belongs to the page on top.
    assert.equal(await page.getByTestId('tour-title').last().textContent(), 'Home');
    await screenshot(page, 'settings-open-tour-dark');
    await tap(page, page.getByTestId('tour-close').last(), 500);
    assert.equal((await storageOf(page)).openTour, true, 'closed: marked done again');
    assertNoPageErrors(page);
  });
});

describe('news', () => {
  for (const theme of ['dark', 'light']) {
    it(`shows the news site in its frame, with the load bar until it has loaded (${theme})`, async () => {
      // Signed out: the harness's token script cannot run inside the news site's frame.
      const { page } = await dashboard(theme, { signedIn: false });
      await fromDrawer(page, 'News', 'page-News');
      // The site lives in a document of its own, so its elements can only be found through the
      // frame and not through `page.getByTestId`.
      const frame = page.frameLocator('[data-testid="news-web-view"] iframe');
      await frame.locator('#headline').waitFor({ state: 'visible' });
      assert.equal(await frame.locator('#headline').textContent(), 'Halvo News');
      await shows(page, page.getByTestId('page-News'));
      // The frame loads in real time while the bar depends on the page's clock, so the clock is
      // moved in steps of 100 ms until the bar is gone, at most 20 steps or 2 seconds of page
      // time. If it is still there, the next assertion fails.
      for (let i = 0; i < 20 && (await page.getByTestId('news-progress').count()) > 0; i++)
        await page.clock.runFor(100);
      assert.equal(await page.getByTestId('news-progress').count(), 0, 'the bar goes once loaded');
      const sandbox = await page.locator('[data-testid="news-web-view"] iframe').getAttribute('sandbox');
      // Without this permission the framed site cannot navigate the app's own page away. The
      // pattern also matches the longer variants of the permission, and a missing `sandbox`
      // attribute fails too, because the value is then not a string.
      assert.doesNotMatch(sandbox, /allow-top-navigation/);
      await screenshot(page, `news-${theme}`);
      // Done in one theme only, and after the screenshot, since it leaves the news page.
      if (theme === 'light') {
        // A telephone link inside the site goes nowhere on the web; the app and the site stay.
        await frame.getByText('Call the newsroom').click();
        await page.clock.runFor(300);
        assert.equal(await frame.locator('#headline').textContent(), 'Halvo News');
        assert.equal(await page.getByTestId('page-News').isVisible(), true);
        await tap(page, page.getByTestId('grid-view-back').last());
        await shows(page, page.getByTestId('page-RunnerUp'));
      }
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
      // The exact list is compared, so a row that is added, removed, renamed or moved fails here.
      assert.deepEqual(labels, ['Share App', 'FAQ', 'Contact Us', 'Terms of Use', 'Privacy Policy']);
      await screenshot(page, `about-${theme}`);

      await page.getByTestId('about-faq').click();
      await pushedPage(page, 'page-FAQ');
      // The about page stays beneath the pushed one, so the last app bar in the document is the
      // one to read; the same goes for the legal pages below.
      assert.equal(await page.getByTestId('grid-view-app-bar').last().textContent(), 'FAQ');
      assert.equal(await page.getByTestId(/^faq-\d+-answer$/).count(), 0, 'every answer closed');
      await tap(page, page.getByTestId('faq-2-header'));
      await tap(page, page.getByTestId('faq-7-header'));
      await page.clock.runFor(200);
      // Opening the second answer must not close the first, so both are counted.
      assert.equal(await page.getByTestId(/^faq-\d+-answer$/).count(), 2);
      assert.equal(await page.getByTestId('faq-7-answer').textContent(), 'No');
      await screenshot(page, `faq-${theme}`);
      await tap(page, page.getByTestId('faq-website'));
      await page.clock.runFor(200);
      // Opened addresses collect in a list on the page, and the newest is at its end.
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
        // `slice(5)` drops the leading "page-", so `page-TermsOfUse` gives the screenshot
        // `TermsOfUse-dark`.
        await screenshot(page, `${testId.slice(5)}-${theme}`);
        await tap(page, page.getByTestId('legal-website').last());
        await page.clock.runFor(200);
        assert.equal((await page.evaluate(() => window.__opened)).at(-1), 'https://halvo.tv/');
        // Each round has to return to the about page, where the next row is tapped.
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
    // Reading the clipboard back in the test needs the read permission and the app's copy needs
    // the write one; they are granted before anything touches the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await fromDrawer(page, 'About', 'page-AboutUs');
    await tap(page, page.getByTestId('about-share'));
    // The message is awaited first, so that the clipboard is not read before the app has copied to
    // it.
    await shows(page, page.getByText('Copied to the clipboard'));
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Split into lines, the text must be exactly these four in this order; even a line break at
    // the end would add a fifth, empty entry and fail.
    assert.deepEqual(copied.split('\n'), [
      'Hi friend 👋',
      'Check out the Halvo App.',
      'Follow the link on PlayStore to download and get inspiring content 🥳',
      'https://play.google.com/store/apps/details?id=tv.halvo.halvostream',
    ]);
    assertNoPageErrors(page);
  });
});
