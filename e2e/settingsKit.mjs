// Shared steps of the settings, notifications and information journeys (settings.test.mjs,
// notifications.test.mjs): a dashboard reached with the fake clock, taps that give the page time to
// answer, pushed pages that load lazily.
import { appUrl, atRest, newPage, service } from './harness.mjs';

export const newsSite = 'https://news.halvo.tv';
const newsPage = `<!doctype html><html lang="en"><head><title>Halvo News</title></head>
<body style="font-family: sans-serif; margin: 16px; background: #fff; color: #111"><h1 id="headline">Halvo News</h1>
<p>Markets, chains and people: today's stories.</p><a href="tel:+10000000000">Call the newsroom</a></body></html>`;

/** Runs the page's clock until the locator shows (replies arrive in real time, timers in page time). */
export async function shows(page, locator) {
  for (let i = 0; i < 80 && !(await locator.first().isVisible()); i++) await page.clock.runFor(100);
  await locator.first().waitFor({ state: 'visible', timeout: 1000 });
}

/** Waits for a pushed page: lazy pages load and the stack animates only while the page's clock runs. */
export async function pushedPage(page, testId) {
  await shows(page, page.getByTestId(testId).last());
}

/** Dialogs fade in with a CSS animation, which runs in real time: shown once it has ended. */
export async function dialogShown(page, testId) {
  await shows(page, page.getByTestId(testId));
  await atRest(page);
}

/** A tap, then time for the press to be handled and its page to redraw. */
export async function tap(page, locator, ms = 300) {
  await locator.click();
  await page.clock.runFor(ms);
}

/** The splash passes, the introduction too when signed out, and the dashboard shows. */
export async function reachDashboard(page, { signedIn }) {
  await page.goto(appUrl + '/');
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  if (!signedIn) await page.getByTestId('onboarding-continue').click();
  await pushedPage(page, 'page-RunnerUp');
}

/**
 * The dashboard with the tour done; signed in with the demo account unless told otherwise. The news site
 * is answered with a small page of our own, and window.open is recorded in window.__opened.
 */
export async function dashboard(theme, { signedIn = true, storage = {} } = {}) {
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
  await reachDashboard(page, { signedIn });
  return { page, token };
}

/** Opens a drawer entry; the drawer stays open beneath the pages it opens, so it may be open already. */
export async function fromDrawer(page, entry, testId) {
  if (!(await page.getByTestId(`drawer-${entry}`).last().isVisible())) {
    await tap(page, page.getByTestId('drawer-button').last(), 400);
  }
  await page.getByTestId(`drawer-${entry}`).last().click();
  await pushedPage(page, testId);
  await page.clock.runFor(400);
}

/** The back arrow of the page on top. */
export async function back(page) {
  await page
    .getByTestId(/^(grid-view-back|page-back)$/)
    .last()
    .click();
  await page.clock.runFor(500);
}

/** From the dashboard: the bell, then the floating settings button. */
export async function openNotifications(page) {
  await page.getByTestId('bell').click();
  await pushedPage(page, 'page-Notifications');
}

export async function openNotificationSettings(page) {
  await openNotifications(page);
  await page.getByTestId('notifications-settings').click();
  await pushedPage(page, 'page-NotificationSettings');
}
