// Screen objects of the profile, its sheets, the edit-profile form and password recovery for the journeys:
// accounts made through the service, the way to the profile of a signed-in viewer, and its controls.
import assert from 'node:assert/strict';

import { byId, expectToast, openDrawer, reachDashboard, until } from './authScreens.mjs';
import { newPage, openApp, service, storageOf } from './harness.mjs';

/** Console errors these journeys expect: refusals they provoke (wrong password, a used code, a 401 after logout). */
export const profileConsole = [/status of 401/, /status of 404/, /status of 409/, /status of 422/];

/** The last code the service "mailed" to `email`. */
export async function mailedCode(email) {
  const sent = await service.outbox(email);
  assert.ok(sent.length > 0, `a code was sent to ${email}`);
  return sent.at(-1).code;
}

/** Registers an account through the service's own API; resolves with what a sign-in stores of it. */
export async function registerAccount({ email, password = 'Secret#123', name = 'Ada Lovelace' }) {
  const sent = await service.call('POST', 'auth/register/otp/send', { body: { email } });
  assert.equal(sent.status, 200, `code for ${email}: ${sent.text}`);
  const verified = await service.call('POST', 'auth/register/otp/verify', {
    body: { email, otp: await mailedCode(email) },
  });
  assert.equal(verified.status, 200, verified.text);
  const registered = await service.call('POST', 'auth/register', {
    body: { name, email, password, email_verified_at: verified.json.data.email_verified_at, referral: '' },
  });
  assert.equal(registered.status, 201, registered.text);
  const { id, attributes } = registered.json.data;
  return {
    email,
    password,
    id,
    token: attributes.token,
    firstName: attributes.firstName,
    lastName: attributes.otherName,
    refcode: attributes.referral_code,
  };
}

/** The preferences a signed-in viewer of `account` has (tour done). */
export function signedInStorage(account) {
  return {
    signedIn: true,
    openTour: true,
    firstName: account.firstName,
    lastName: account.lastName,
    email: account.email,
    candyLength: account.id,
    refcode: account.refcode,
    aM: 'email',
  };
}

/** A start of the app, signed in: splash, then the dashboard (no introduction). */
export async function startSignedIn(page) {
  await byId(page, 'splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(300);
}

/** A signed-out viewer on a fresh dashboard (tour done), who may meet this file's refusals. */
export async function signedOutPage(theme) {
  const page = await newPage({ clock: true, theme, storage: { openTour: true }, allowConsole: profileConsole });
  await reachDashboard(page);
  return page;
}

/** A page signed in as `account`, on the dashboard. */
export async function signedInDashboard(account, { theme, storage = {} } = {}) {
  const page = await newPage({
    clock: true,
    theme,
    token: account.token,
    storage: { ...signedInStorage(account), ...storage },
    allowConsole: profileConsole,
  });
  await startSignedIn(page);
  return page;
}

/** Waits until Home below has stored its four lists, so later writes are the screen's own. */
export async function homeStored(page) {
  for (let i = 0; i < 150 && (await storageOf(page)).recommended === undefined; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await page.clock.runFor(20);
  }
  assert.notEqual((await storageOf(page)).recommended, undefined, "Home's lists are stored");
}

/** The same page started afresh as `account` (its token and preferences put back). */
export async function restartSignedIn(page, account, { storage = {} } = {}) {
  await page.evaluate(
    ({ entries, token }) => {
      window.localStorage.clear();
      for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
      window.localStorage.setItem('bearerToken', token);
    },
    { entries: Object.entries({ ...signedInStorage(account), ...storage }), token: account.token },
  );
  await openApp(page);
  await startSignedIn(page);
  await homeStored(page);
}

/** From the dashboard through the drawer's header to the profile. */
export async function openProfile(page) {
  await openDrawer(page);
  await byId(page, 'drawer-header').click();
  await until(page, byId(page, 'page-Profile'));
  await page.clock.runFor(600);
}

/**
 * After a sign-out the old dashboard stays below the new one: from the one on top, through the drawer's
 * header, to the sign-in screen.
 */
export async function openSignInOnTop(page, { header } = {}) {
  await byId(page, 'drawer-button').last().click();
  await page.clock.runFor(400);
  if (header !== undefined) assert.equal(await byId(page, 'drawer-header').last().textContent(), header);
  await byId(page, 'drawer-header').last().click();
  await until(page, byId(page, 'page-SignIn'));
  await page.clock.runFor(600);
}

/** Opens a sheet by its row and waits until it has slid in. */
export async function openSheet(page, row, sheet) {
  await byId(page, row).click();
  await until(page, byId(page, `${sheet}-button`));
  await page.clock.runFor(400);
}

/** Waits until the sheet has slid out. */
export async function sheetGone(page, sheet) {
  for (let i = 0; i < 60 && (await byId(page, sheet).count()) > 0; i++) await page.clock.runFor(100);
  assert.equal(await byId(page, sheet).count(), 0, `${sheet} closed`);
}

/** Closes a sheet by a tap on the screen above it. */
export async function tapAboveSheet(page, sheet) {
  await byId(page, `${sheet}-outside`).click({ position: { x: 200, y: 80 } });
  await sheetGone(page, sheet);
}

/**
 * After a sign-in that followed a sign-out: the toast, then a new dashboard as the only page (the one below
 * goes as the new one arrives).
 */
export async function signedInOnTop(page, toast) {
  await expectToast(page, toast);
  for (let i = 0; i < 80 && (await byId(page, 'page-RunnerUp').count()) !== 1; i++) await page.clock.runFor(100);
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(500);
  assert.equal(await byId(page, 'page-SignIn').count(), 0, 'the sign-in screen is gone');
  const stored = await storageOf(page);
  assert.equal(stored.signedIn, true);
  return stored;
}

/** Types into the change-password sheet and taps its button. */
export async function submitPasswordChange(page, { current, next, confirmation = next }) {
  await byId(page, 'password-current').fill(current);
  await byId(page, 'password-new').fill(next);
  await byId(page, 'password-confirm').fill(confirmation);
  await byId(page, 'password-sheet-button').click();
}

/** The bearer token in the page's credential store (null: none). */
export const storedToken = (page) => page.evaluate(() => window.localStorage.getItem('bearerToken'));

/** The texts the profile shows for its links. */
export async function linkRows(page) {
  const text = async (id) => ((await byId(page, id).count()) > 0 ? await byId(page, id).textContent() : null);
  return {
    google: await byId(page, 'profile-google').getAttribute('aria-label'),
    googleEmail: await text('profile-google-email'),
    facebook: await byId(page, 'profile-facebook').getAttribute('aria-label'),
    facebookEmail: await text('profile-facebook-email'),
  };
}

/** Waits for the stored preferences to satisfy `check` (the writes follow the screen a moment later). */
export async function storedSoon(page, check, { timeout = 3000 } = {}) {
  const deadline = Date.now() + timeout;
  let stored = await storageOf(page);
  while (!check(stored) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await page.clock.runFor(20);
    stored = await storageOf(page);
  }
  assert.ok(check(stored), `stored: ${JSON.stringify(stored)}`);
  return stored;
}
