// Shared steps of the earning journeys (earn.test.mjs and the fault tables of the reward pages and the
// wallet): the demo viewer's preferences, reaching the dashboard on the fake clock, and waiting for
// what lazy pages and sliding layers show (both move only while the page's clock runs).
import assert from 'node:assert/strict';

import { eventually } from './faults.mjs';
import { apiIdle, newPage, openApp, service, storageOf } from './harness.mjs';

/** The demo viewer, signed in, past the tour. */
export const signedInStorage = {
  signedIn: true,
  openTour: true,
  firstName: 'Demo',
  lastName: 'Viewer',
  email: 'demo@halvo.tv',
  refcode: 'HLVDEMO1',
};

/** From a fresh load: the splash, then the dashboard. */
export async function reachDashboard(page) {
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await page.getByTestId('page-RunnerUp').waitFor({ state: 'visible' });
  await page.clock.runFor(300);
}

/** Reloads the app and reaches the dashboard again: a new dashboard, which reads everything anew. */
export async function restart(page) {
  await openApp(page);
  await reachDashboard(page);
}

/** Runs the page's clock in small steps until `check` passes. */
export async function withClock(page, check, { timeout = 6000, step = 100 } = {}) {
  return eventually(
    async () => {
      try {
        return await check();
      } catch (error) {
        await page.clock.runFor(step);
        throw error;
      }
    },
    { timeout },
  );
}

/** Waits until the element with this testID is visible; resolves with its locator. */
export async function shown(page, testId, options) {
  const target = page.getByTestId(testId).first();
  await withClock(page, async () => assert.equal(await target.isVisible(), true, `${testId} is shown`), options);
  return target;
}

/** Waits until the element's text is `want` (a text or a pattern). */
export async function textIs(page, testId, want, options) {
  return withClock(
    page,
    async () => {
      const text = await page.getByTestId(testId).first().textContent({ timeout: 500 });
      if (want instanceof RegExp) assert.match(text, want);
      else assert.equal(text, want);
      return text;
    },
    options,
  );
}

export async function openTab(page, label, testId) {
  await page.getByTestId(`tab-${label}`).click();
  return shown(page, testId);
}

/** A fresh earn-coins page (the dashboard makes a new one at each switch). */
export async function freshEarnPage(page) {
  await openTab(page, 'Wallet', 'page-WalletScreen');
  await openTab(page, 'Earn coins', 'page-EarnCoinPage');
}

/** The service back to its seed (so today's airdrop is due again) and a new token in the page's store. */
export async function freshAccount(page) {
  await service.reset();
  const token = await service.login();
  await page.evaluate((value) => window.localStorage.setItem('bearerToken', value), token);
  return token;
}

/** The preferences with `changes`; a key whose change is undefined is left out. */
export function withChanges(storage, changes) {
  const next = { ...storage, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete next[key];
  return next;
}

/** One preference as the page stores it now. */
export async function storedValue(page, key) {
  return (await storageOf(page))[key];
}

/** A fault-table row's page: the demo viewer on the dashboard, Home's reads (and caches) done. */
export async function signedInDashboard({ showAds = false } = {}) {
  const page = await newPage({
    clock: true,
    token: await service.login(),
    storage: { ...signedInStorage, showAds },
  });
  await reachDashboard(page);
  await apiIdle(page);
  return { page };
}

/** Each claim in a cell is counted: exactly what the page sent to the reward endpoint. */
export const rewardClaims = (cell) => cell.requests.filter((p) => p === 'user/earn/reward').length;
