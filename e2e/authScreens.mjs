// Screen objects of sign-in and registration for the journeys: the ways there, the test ids, and waits
// that run the page's fake clock while replies (which take real time) come in.
import assert from 'node:assert/strict';

import { newPage, openApp, storageOf } from './harness.mjs';

export const demo = { email: 'demo@halvo.tv', password: 'Halvo123!', name: 'Demo Viewer' };

/** Runs the page's clock until the element shows (lazy pages, moves and replies wait on it). */
export async function until(page, locator, { steps = 80, ms = 100 } = {}) {
  for (let i = 0; i < steps && !(await locator.isVisible()); i++) await page.clock.runFor(ms);
  await locator.waitFor({ state: 'visible', timeout: 2000 });
}

export const byId = (page, id) => page.getByTestId(id);

/** Console errors the journeys expect: the signed-out unread count (401) and the refusals they provoke. */
export const authConsole = [/status of 401/, /status of 422/];

/** From the splash through the introduction to the dashboard (signed out, tour done). */
export async function reachDashboard(page) {
  await byId(page, 'splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await until(page, byId(page, 'onboarding-continue'));
  await byId(page, 'onboarding-continue').click();
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(300);
}

/** A signed-out viewer on a fresh dashboard (tour done), as a new browser profile. */
export async function signedOutDashboard(theme) {
  const page = await newPage({ clock: true, theme, storage: { openTour: true }, allowConsole: authConsole });
  await reachDashboard(page);
  return page;
}

/**
 * The same page started afresh, signed out with nothing stored but the finished tour; waits until Home
 * below has stored its four lists, so later writes are the screen's own.
 */
export async function restartSignedOut(page) {
  await page.evaluate(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
    window.localStorage.setItem('openTour', 'true');
  });
  await openApp(page);
  await reachDashboard(page);
  for (let i = 0; i < 100 && (await storageOf(page)).recommended === undefined; i++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await page.clock.runFor(20);
  }
}

export async function openDrawer(page) {
  await byId(page, 'drawer-button').click();
  await page.clock.runFor(400);
  await byId(page, 'drawer-header').waitFor({ state: 'visible' });
}

/** From the dashboard through the drawer's header to the sign-in screen. */
export async function openSignIn(page) {
  await openDrawer(page);
  await byId(page, 'drawer-header').click();
  await until(page, byId(page, 'page-SignIn'));
  // Let the page's entrance settle before photographs.
  await page.clock.runFor(600);
}

/**
 * Runs the clock until the element's text is `expected` (a text or a pattern), for up to 10 s of real
 * time: replies take real time, while toasts and snack bars go after a while of the page's time.
 */
export async function expectText(page, locator, expected) {
  const matches = (text) => (expected instanceof RegExp ? expected.test(text) : text === expected);
  const deadline = Date.now() + 10_000;
  let text = '';
  while (Date.now() < deadline) {
    text = (await locator.count()) > 0 ? ((await locator.first().textContent()) ?? '').trim() : '';
    if (matches(text)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
    await page.clock.runFor(20);
  }
  assert.fail(`expected "${expected}", saw "${text}"`);
}

// The toast host keeps its last pill (moved out of view) until the next toast takes its place.
export const expectToast = (page, text) => expectText(page, byId(page, 'toast-success'), text);
export const expectSnack = (page, text) => expectText(page, byId(page, 'snack-bar'), text);

/** After a success: the toast, one second, then a new dashboard as the only page. */
export async function landsOnDashboard(page, toast) {
  await expectToast(page, toast);
  await until(page, byId(page, 'page-RunnerUp'));
  await page.clock.runFor(500);
  assert.equal(await byId(page, 'page-SignIn').count(), 0, 'the sign-in screen is gone');
  const stored = await storageOf(page);
  assert.equal(stored.signedIn, true);
  return stored;
}

export async function drawerHeaderText(page) {
  await openDrawer(page);
  return byId(page, 'drawer-header').textContent();
}

/** The glow of a field frame of a screen, as the browser draws it ('none' when there is none). */
export function glowOf(page, screen, marker) {
  return byId(page, screen)
    .getByTestId(`field-frame-${marker}`)
    .evaluate((el) => getComputedStyle(el).boxShadow);
}

/** Taps a choice in the account chooser, which closes itself as it answers. */
export async function choose(chooser, name) {
  await chooser
    .getByRole('button', { name })
    .click()
    .catch((error) => {
      if (!/closed/.test(error.message)) throw error;
    });
}

/** From the dashboard: the Live button's sign-up sheet, then "Sign Up" to registration step 1. */
export async function openRegistration(page) {
  await byId(page, 'live-button').click();
  await page.clock.runFor(400);
  await byId(page, 'signup-sheet-button').click();
  await until(page, byId(page, 'page-EmailVerification'));
  await page.clock.runFor(600);
}

/** Step 1 to step 2: the code is sent to `email`. */
export async function requestCode(page, email) {
  await byId(page, 'signup1-email').fill(email);
  await byId(page, 'signup1-continue').click();
  await until(page, byId(page, 'page-OtpVerification'));
  await page.clock.runFor(300);
}

/** The last code the service "mailed" to `email`. */
export async function lastCode(service, email) {
  const sent = await service.outbox(email);
  assert.ok(sent.length > 0, `a code was sent to ${email}`);
  return sent.at(-1).code;
}

/** Step 2 to step 3 with the mailed code. */
export async function confirmCode(page, service, email) {
  await byId(page, 'otp-code').fill(await lastCode(service, email));
  await byId(page, 'otp-confirm').click();
  await until(page, byId(page, 'page-SignUp'));
  await page.clock.runFor(300);
}
