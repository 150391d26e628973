/**
 * Browser-test harness: every journey (e2e/*.test.mjs) imports its helpers from here.
 *
 * `npm run e2e` (the last step of `npm test`) exports the web build once and runs the journey files with
 * `node --test` on several workers at once. Each worker has its own substitute service (in-memory database)
 * and its own web server on 127.0.0.1, which serves the build pointed at that service; before each file the
 * worker clears its service's faults and re-seeds it, and the tests inside a file run in order. Useful forms:
 *   npm run e2e -- e2e/splash.test.mjs               only these journeys
 *   npm run e2e -- --no-export e2e/splash.test.mjs   reuse the last e2e build (after a test-only change)
 *   npm run e2e -- --workers 1                       one file at a time, in name order
 *   npm run e2e -- --repeat 3                        the whole set three times (a steadiness run)
 * Screenshots and logs land in e2e/out/ (git-ignored): screenshots/*.png, service-<port>.log.
 *
 * Helpers
 *   appUrl                      address of the served web app, e.g. http://127.0.0.1:40123
 *   newPage(options?)           a fresh browser context (empty storage) and page, opened at appUrl. Options:
 *     theme: 'dark' | 'light'     seeds the preference "darkTheme" (true / false); absent = the app's default
 *     storage: { key: value }     preferences present before the app starts, stored as the app stores them
 *                                 (JSON: true, 3, "text", [..]), e.g. { signedIn: true, openTour: true }
 *     token: 'text'               a bearer token already in the web credential store (local storage)
 *     clock: true | { time }      fake clock installed before the page loads and paused: the page's time
 *                                 (timers, Date, animation frames) moves only with page.clock.runFor(ms)
 *                                 or page.clock.fastForward(ms); page.clock.resume() lets it run again
 *     viewport: { width, height } default 412 × 915 (a phone)
 *     allowConsole: [RegExp]      console errors this journey expects (e.g. /status of 401/); all others fail
 *     goto: false                 create the page without opening the app (then: await openApp(page))
 *     a11y: false                 no accessibility checks on this page (keep it for pages a journey breaks on purpose)
 *     pastSplash: true            for journeys on the real clock: openApp passes the 4 s splash on a fake clock,
 *                                 then lets the page's time run as the real one
 *   openApp(page)               opens the app in that page and waits for the first load
 *   assertNoPageErrors(page)    throws listing every uncaught page error, crash and console error so far;
 *                               the failed loads of blocked outside addresses are the only ones ignored
 *   pageErrors(page)            those errors as a list (a copy), e.g. to look only at the ones after a step
 *   allowFailedLoads(page, accepts)  the browser's "Failed to load resource" console errors for the addresses
 *                               accepts(url) approves stop counting (the fault table uses it for its faults)
 *   blockedRequests(page)       the outside addresses the page tried (each one was aborted)
 *   screenshot(page, name)      saves e2e/out/screenshots/<name>.png, then runs the accessibility check; returns
 *                               the path
 *   checkAccessibility(page, where?)  runs the accessibility check now (say, on a state worth no screenshot)
 *   atRest(page, { locator?, moves? })  waits until nothing (in the locator's subtree) animates, moves, fades or
 *                               scrolls any more: after a scroll, a drag, a dialog's or toast's entrance.
 *                               screenshot() and the accessibility check wait for fades to end by themselves
 *   apiIdle(page)               waits until no API request of the page is on its way and none began, nor did the
 *                               page write to its stores, for a short calm (its last reply is applied)
 *   pageTurns(page)             waits until the page has run the tasks already queued in it
 *   backgroundBehind(page, testId)  the first painted background colour behind the element with that testID
 *                               (its nearest ancestor with one), as 'rgb(r, g, b)'; behind a page that is the
 *                               navigator's, i.e. the theme's: compare with pageBackground.dark / .light
 *   storageOf(page)             the page's preferences, JSON-decoded: { darkTheme: true, ... }
 *   currentRoute(page)          the page on top and its arguments, { name, params } (the journey build
 *                               publishes them; see src/navigation/routeProbe.ts)
 *   service                     the substitute service (loopback admin API):
 *     service.url / service.apiUrl                 its root and the API base (…/api/v1/)
 *     service.call(method, path, { body, token }) → { status, json, text }  (path relative to the API base)
 *     service.login(email?, password?) → token     (default: the seeded demo account)
 *     service.fault({ prefix, kind, ms?, status? }) kind: 'delay' | 'html' | 'malformed' | 'empty' | 'drop',
 *                                                  prefix such as '/api/v1/videos'
 *     service.clearFaults()
 *     service.outbox(email?) → the messages (codes) the service "sent"
 *     service.reset()                              back to the seeded content (faults stay; clearFaults)
 *     service.setLiveSource('none' | 'youtube' | 'hosted') / service.liveSource()
 *   Before each journey file the runner clears the faults and re-seeds the service.
 *   closeBrowser()              done for you after each file
 *
 * Accessibility (axe, through @axe-core/playwright): it runs by itself, with no call in the journeys, on every
 * screenshot() and the first time in a file that a journey waits for a screen (locator.waitFor on a 'page-*'
 * testID, e.g. page.getByTestId('page-Home').waitFor()). Serious and critical findings fail the journey with
 * the rule, the element, its testID (or the nearest one around it) and its markup; minor and moderate ones are
 * not reported. It runs under the fake clock too (axe gets the page's real timers). A finding that cannot be
 * mended where it is goes into a11yExceptions below, with its reason: one element by testID, or one colour
 * pair of the themes for 'color-contrast'. Give every icon-only control accessibilityRole and
 * accessibilityLabel and the checks stay quiet.
 *
 * Fault table (e2e/faults.mjs): every screen that reads the service has rows in it, written in the screen's own
 * journey file: faultTable(title, rows) turns each row (a screen and the endpoint it reads) into one test per
 * fault kind (faultKinds: 'delay' (faultDelayMs), 'html' page with status 500, 'malformed' JSON, 'empty' body, 'drop'ped
 * connection), checking no page error, the screen's failure state, the preferences kept, and recovery once the
 * fault is cleared; it prints the rows × kinds table at the end of the file. The row fields are in the header
 * of e2e/faults.mjs; e2e/faults.test.mjs (Home, the unread dot, splash and introduction) shows them in use.
 *
 * Pages carry testIDs (react-native-web renders them as data-testid): page.getByTestId('splash').
 * Requests to any host but 127.0.0.1 / localhost are aborted, so nothing leaves the machine. A journey may
 * answer an outside address itself with page.route(...): page routes run before the harness's block.
 */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after } from 'node:test';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';

import { findChromium, installHint } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const outDir = path.join(here, 'out');

function required(name) {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the journeys with \`npm run e2e\`, which builds and serves the app.`);
  }
  return value.replace(/\/+$/, '');
}

export const appUrl = required('HALVO_APP_URL');
const serviceRoot = process.env.HALVO_SERVICE_URL ? process.env.HALVO_SERVICE_URL.replace(/\/+$/, '') : null;

/** The theme's page background, as the browser reports colours. */
export const pageBackground = { dark: 'rgb(18, 18, 18)', light: 'rgb(248, 249, 250)' };

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browserPromise = null;

function browser() {
  if (!browserPromise) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(installHint);
    browserPromise = chromium.launch({ executablePath, args: launchArgs });
  }
  return browserPromise;
}

export async function closeBrowser() {
  if (!browserPromise) return;
  const launched = browserPromise;
  browserPromise = null;
  await (await launched).close();
}

after(closeBrowser);

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);
const isLoopback = (url) => {
  try {
    return loopbackHosts.has(new URL(url).hostname);
  } catch {
    return false;
  }
};

/** Per page: what went wrong, what was blocked, what the journey allows. */
const records = new WeakMap();

function recordOf(page) {
  const record = records.get(page);
  if (!record) throw new Error('This page was not made by newPage()');
  return record;
}

export async function newPage({
  theme,
  storage = {},
  token,
  clock,
  viewport = { width: 412, height: 915 },
  allowConsole = [],
  goto = true,
  a11y = true,
  pastSplash = false,
} = {}) {
  if (pastSplash && clock) throw new Error('pastSplash runs the real clock after the splash; leave out clock');
  const seeded = { ...storage };
  if (theme !== undefined) {
    if (theme !== 'dark' && theme !== 'light') throw new Error(`theme must be 'dark' or 'light', not ${theme}`);
    seeded.darkTheme = theme === 'dark';
  }
  const context = await (
    await browser()
  ).newContext({
    viewport,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [
        {
          origin: appUrl,
          localStorage: [
            ...Object.entries(seeded).map(([name, value]) => ({ name, value: JSON.stringify(value) })),
            // The credential store keeps the token as it is, not JSON-encoded.
            ...(token === undefined ? [] : [{ name: 'bearerToken', value: token }]),
          ],
        },
      ],
    },
  });

  // Before the fake clock (if any) replaces them: the accessibility check runs on the real timers.
  await context.addInitScript(() => {
    window.__e2eTimers = { setTimeout: window.setTimeout.bind(window), clearTimeout: window.clearTimeout.bind(window) };
    // Counts the page's writes to its stores, for apiIdle(): a reply is applied once it has been stored.
    window.__e2eWrites = 0;
    for (const name of ['setItem', 'removeItem', 'clear']) {
      const write = Storage.prototype[name];
      Storage.prototype[name] = function countedWrite(...args) {
        window.__e2eWrites += 1;
        return write.apply(this, args);
      };
    }
  });

  // Far below the test's own limit, so a missing page fails with the locator's message.
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const record = {
    errors: [],
    blocked: new Set(),
    allowConsole,
    failedLoadsOk: [],
    a11y,
    pastSplash,
    open: new Set(),
    fakeClock: Boolean(clock),
  };
  records.set(page, record);
  // The API requests on their way, for apiIdle().
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) record.open.add(request);
  });
  for (const event of ['requestfinished', 'requestfailed']) page.on(event, (request) => record.open.delete(request));
  watchScreenArrivals(page);

  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    record.blocked.add(url);
    return route.abort('blockedbyclient');
  });
  // Each problem is also printed as it happens, so a journey that then times out shows why.
  const problem = (text) => {
    record.errors.push(text);
    console.error(`[page] ${text}`);
  };
  page.on('pageerror', (error) => problem(`page error: ${error.stack ?? error.message}`));
  page.on('crash', () => problem('the page crashed'));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const source = message.location()?.url ?? '';
    if (
      text.startsWith('Failed to load resource') &&
      (record.blocked.has(source) || record.failedLoadsOk.some((accepts) => accepts(source)))
    ) {
      return;
    }
    if (record.allowConsole.some((pattern) => pattern.test(text))) return;
    problem(`console error: ${text}${source ? ` (${source})` : ''}`);
  });

  if (clock || pastSplash) {
    const time =
      typeof clock === 'object' && clock.time !== undefined
        ? clock.time
        : pastSplash
          ? Date.now() + 10_000
          : Date.UTC(2025, 0, 6, 9, 0, 0);
    // Installed a little earlier: the installed clock runs until it is paused, and pausing at a time it
    // has already passed (a slow machine) is refused. No page is loaded yet, so nothing fires meanwhile.
    await page.clock.install({ time: time - 10_000 });
    await page.clock.pauseAt(time);
  }
  if (goto) await openApp(page);
  return page;
}

export async function openApp(page) {
  await page.goto(appUrl + '/', { waitUntil: 'load' });
  if (recordOf(page).pastSplash) {
    // The splash's 4 s on the fake clock, then the page's time runs as the real one.
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await page.clock.runFor(4100);
    await page.clock.resume();
  }
}

export function assertNoPageErrors(page) {
  const { errors } = recordOf(page);
  if (errors.length > 0) {
    throw new Error(`The page reported ${errors.length} error(s):\n${errors.join('\n')}`);
  }
}

/** Every uncaught page error, crash and console error of the page so far (a copy). */
export function pageErrors(page) {
  return [...recordOf(page).errors];
}

/**
 * From now on the browser's own "Failed to load resource" console errors for addresses that `accepts(url)`
 * approves do not count as page errors (an injected fault makes the browser log them).
 */
export function allowFailedLoads(page, accepts) {
  recordOf(page).failedLoadsOk.push(accepts);
}

export function blockedRequests(page) {
  return [...recordOf(page).blocked];
}

export async function screenshot(page, name) {
  if (!/^[\w.-]+$/.test(name)) throw new Error(`Screenshot names are letters, digits, '.', '-' and '_': ${name}`);
  const dir = path.join(outDir, 'screenshots');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await atRest(page, { moves: false }).catch(() => {});
  await page.screenshot({ path: file });
  // Every state worth a picture is worth an accessibility check (after the picture, which helps read a failure).
  await checkAccessibility(page, `screenshot ${name}`);
  return file;
}

// ---- Accessibility ------------------------------------------------------------------------------------

/** The impacts that fail a journey; minor and moderate findings are left to review. */
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Findings accepted, each with its reason. Two forms:
 *   { rule, testId: 'id' | /id/, why }          one element (its own testID or the nearest one around it)
 *   { rule: 'color-contrast', fg, bg, why }     one colour pair ('#rrggbb'), wherever it is drawn
 * Keep it short: mend the control instead wherever the control is ours to mend.
 */
export const a11yExceptions = [
  // The colour pairs below are the themes' own (the brand green and the avatar fill with their fixed
  // backgrounds and text); they fall short of 4.5:1 and stay until the palette itself changes.
  {
    rule: 'color-contrast',
    fg: '#acb5bd',
    bg: '#ffffff',
    why: 'light theme: "CANCEL" of the stop-ad dialog, partial grey on white in both themes (about 2.1:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#087f5b',
    bg: '#1d1d1d',
    why: 'dark theme: the selected tab label, green on the navigation bar (about 3.4:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#087f5b',
    bg: '#121212',
    why: 'dark theme: "See All" and other green text on the page background (about 3.7:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#b2b5b9',
    bg: '#f8f9fa',
    why: 'light theme: the faint grey (deepGrey at 40 %) of durations and of the "Not Found" hint (about 2:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#dde2e5',
    why: "the tag pills' white label on the unselected grey (about 1.3:1); the pill itself is to be mended",
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#8bc33c',
    why: "the tag pills' white label on the selected lemon (about 2.1:1); the pill itself is to be mended",
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#5dba45',
    why: "the drawer avatar's white initials on its green disc (about 2.5:1)",
  },
  // The account forms (sign-in, registration).
  {
    rule: 'color-contrast',
    fg: '#495057',
    bg: '#121212',
    why: 'dark theme: the form labels ("Email", "Password"), deep grey in both themes (about 2.3:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#b6b9bc',
    bg: '#ffffff',
    why: "light theme: the forms' subtitles and hints, deep grey at 40 % on white (about 2.0:1)",
  },
  {
    rule: 'color-contrast',
    fg: '#b2b5b9',
    bg: '#f8f9fa',
    why: "light theme: the code step's subtitle, deep grey at 40 % on the page background (about 1.9:1)",
  },
  {
    rule: 'color-contrast',
    fg: '#8bc33c',
    bg: '#ffffff',
    why: 'light theme: "Forgot Password?" in lemon on white (about 2.1:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#fb2d47',
    why: 'the "Google" sign-in box and the advertisement countdown, white on the red of collections (about 3.8:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#4caf50',
    bg: '#f8f9fa',
    why: "light theme: the resend text button in the colour scheme's green on the page background (about 2.7:1)",
  },
  // The profile.
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#f44336',
    why: 'the "Sign Out" button, white on Material red 500 (about 3.7:1)',
  },
  {
    rule: 'color-contrast',
    fg: '#ffffff',
    bg: '#9e9e9e',
    why: "a linked provider's box, white on Material grey 500 (about 2.7:1)",
  },
  {
    rule: 'color-contrast',
    fg: '#495057',
    bg: '#1d1d1d',
    why: 'dark theme: the labels of the password sheets, deep grey on the bottom-bar colour (about 2.1:1)',
  },
];

// axe's own scheduling runs on timers: under the fake clock it gets the page's real ones back.
// Loaded once per document: later checks of the same document reuse it.
const axeSource = `if (!window.axe) (function (setTimeout, clearTimeout) {
${readFileSync(path.join(path.dirname(createRequire(import.meta.url).resolve('axe-core')), 'axe.min.js'), 'utf8')}
}).call(window, (window.__e2eTimers || window).setTimeout, (window.__e2eTimers || window).clearTimeout);`;

function excepted(rule, testId, node) {
  const id = testId?.endsWith(' (inside)') ? testId.slice(0, -' (inside)'.length) : testId;
  const colours = node.any?.find((check) => check.data?.fgColor)?.data;
  return a11yExceptions.some((exception) => {
    if (exception.rule !== rule) return false;
    if (exception.fg !== undefined) {
      return colours?.fgColor === exception.fg && colours?.bgColor === exception.bg;
    }
    if (id === null) return false;
    return exception.testId instanceof RegExp ? exception.testId.test(id) : exception.testId === id;
  });
}

/**
 * Runs axe on the page as it is now; throws listing every serious or critical violation (rule, element,
 * its testID or the nearest one around it, and the markup). `where` names the moment in the message.
 */
export async function checkAccessibility(page, where = 'page') {
  if (!recordOf(page).a11y || page.isClosed()) return;
  // Colours measured half-way through a fade are neither the old nor the new ones: the check runs on a
  // page at rest, and again when something began to fade while it ran (a toast going, say).
  let results;
  for (let attempt = 1; ; attempt++) {
    await atRest(page, { moves: false }).catch(() => {});
    const before = await page.evaluate(lookAt, [null, false]);
    // Same-origin frames only (outside addresses are blocked anyway), and no helper page in the context.
    results = await new AxeBuilder({ page, axeSource }).setLegacyMode(true).analyze();
    const after = await page.evaluate(lookAt, [null, false]);
    if ((after.running === 0 && after.shape === before.shape) || attempt === 3) break;
  }
  const failures = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact)) continue;
    for (const node of violation.nodes) {
      const selector = node.target.flat().join(' ');
      const testId = await page
        .evaluate((css) => {
          const element = document.querySelector(css);
          const owner = element?.closest('[data-testid]');
          if (!owner) return null;
          return owner === element ? owner.dataset.testid : `${owner.dataset.testid} (inside)`;
        }, selector)
        .catch(() => null);
      if (excepted(violation.id, testId, node)) continue;
      failures.push(
        `- ${violation.id} (${violation.impact}): ${violation.help}\n` +
          `    element: ${selector}  testID: ${testId ?? '(none)'}\n` +
          `    ${node.html.slice(0, 200)}\n    ${node.failureSummary?.split('\n').join(' ') ?? ''}`,
      );
    }
  }
  if (failures.length > 0) {
    throw new Error(
      `Accessibility check at ${where}: ${failures.length} serious or critical finding(s)\n${failures.join('\n')}`,
    );
  }
}

/** Screens already checked on arrival in this journey file (each screen once; screenshots check every time). */
const arrivalsChecked = new Set();
let waitForPatched = false;

/**
 * A journey that waits for a screen (locator.waitFor on a 'page-*' testID) gets that screen checked the
 * first time it arrives in the file, so no journey has to remember to.
 */
function watchScreenArrivals(page) {
  if (waitForPatched) return;
  waitForPatched = true;
  const prototype = Object.getPrototypeOf(page.getByTestId('page-'));
  const waitFor = prototype.waitFor;
  prototype.waitFor = async function waitForThenCheck(options) {
    await waitFor.call(this, options);
    const state = options?.state ?? 'visible';
    const screen = /^getByTestId\('(page-[\w-]+)'\)$/.exec(this.toString())?.[1];
    if (state !== 'visible' || screen === undefined || arrivalsChecked.has(screen)) return;
    const owner = this.page();
    if (!records.has(owner) || !recordOf(owner).a11y) return;
    arrivalsChecked.add(screen);
    await checkAccessibility(owner, `arrival on ${screen}`);
  };
}

// ---- Waiting for the page to come to rest ------------------------------------------------------------

/**
 * One look at the page (or the subtree of `root`): how many finite browser animations run in it, and the
 * opacity, transform and box of each element with a style or testID of its own, with the scroll positions.
 * Views under an endless animation (spinners, shimmers) are left out: they never stop.
 */
function lookAt([root, moves]) {
  const scope = root ?? document.documentElement;
  const animations = root ? root.getAnimations({ subtree: true }) : document.getAnimations();
  const endless = animations
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
    .map((a) => a.effect.target)
    .filter(Boolean);
  const running = animations.filter(
    (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
  ).length;
  const parts = [];
  for (const element of [scope, ...scope.querySelectorAll('[style], [data-testid]')]) {
    if (endless.some((target) => target === element || target.contains(element))) continue;
    const style = getComputedStyle(element);
    if (!moves) {
      parts.push(style.opacity);
      continue;
    }
    const box = element.getBoundingClientRect();
    parts.push(
      `${style.opacity} ${style.transform} ${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},` +
        `${Math.round(box.height)} ${element.scrollTop},${element.scrollLeft}`,
    );
  }
  return { running, shape: parts.join(';') };
}

/** How far the fake clock moves between two looks: one frame, for the moves the app times itself. */
const frameMs = 16;

/**
 * Waits until the page (or the subtree of `locator`) has come to rest: no finite animation runs in it and
 * nothing in it has moved, faded or scrolled between three looks `interval` ms apart (`moves: false`: only
 * fades count, for colours; a view that bobs for ever does not stop the wait). Rejects after
 * `timeout` ms. Under the fake clock the app's own moves go only as the clock runs, so between looks it
 * runs one frame: a move stopped half-way with the clock is seen to go on, and finishes.
 */
export async function atRest(page, { locator, moves = true, timeout = 5000, interval = 50 } = {}) {
  const { fakeClock } = recordOf(page);
  const root = locator ? await locator.elementHandle({ timeout }) : null;
  const deadline = Date.now() + timeout;
  let last = null;
  let same = 0;
  try {
    for (;;) {
      const look = await page.evaluate(lookAt, [root, moves]);
      same = last !== null && look.running === 0 && look.shape === last.shape ? same + 1 : 0;
      if (same >= 2) return;
      if (Date.now() > deadline) {
        throw new Error(`the page did not come to rest in ${timeout} ms (${look.running} animation(s) running)`);
      }
      last = look;
      await new Promise((resolve) => setTimeout(resolve, interval));
      if (fakeClock) await page.clock.runFor(frameMs);
    }
  } finally {
    await root?.dispose();
  }
}

/**
 * Resolves once the page has run the tasks already queued in it (a reply's handlers, the render and the
 * effects after it), on its real timers, which the fake clock leaves alone. Resolves with the number of
 * writes to the page's stores so far.
 */
export function pageTurns(page, turns = 5) {
  return page.evaluate(async (count) => {
    const { setTimeout } = window.__e2eTimers ?? window;
    for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    return window.__e2eWrites ?? 0;
  }, turns);
}

/**
 * Waits until the page is quiet: no API request on its way, and neither a request nor a write to its stores
 * for `calm` ms (a reply is read, handled and stored over several of the page's tasks, and its handler may
 * send the next request of a chain).
 */
export async function apiIdle(page, { timeout = 15_000, calm = 100 } = {}) {
  const { open } = recordOf(page);
  const deadline = Date.now() + timeout;
  let quietSince = null;
  let writes = null;
  for (;;) {
    const now = await pageTurns(page);
    if (open.size === 0 && now === writes) {
      quietSince ??= Date.now();
      if (Date.now() - quietSince >= calm) return;
    } else {
      quietSince = null;
    }
    writes = now;
    if (Date.now() > deadline) {
      throw new Error(`the page was not quiet for ${calm} ms in ${timeout} ms (${open.size} API request(s) open)`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export async function backgroundBehind(page, testId) {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
      }
      return null;
    });
}

export async function storageOf(page) {
  const entries = await page.evaluate(() => Object.entries(window.localStorage));
  return Object.fromEntries(
    // The web credential store keeps the token beside the preferences; it is none of them.
    entries
      .filter(([key]) => key !== 'bearerToken')
      .map(([key, raw]) => {
        try {
          return [key, JSON.parse(raw)];
        } catch {
          return [key, raw];
        }
      }),
  );
}

function serviceUrl() {
  if (!serviceRoot) throw new Error('The substitute service is not running in this run (service/src/cli.ts missing?)');
  return serviceRoot;
}

async function admin(method, route, body) {
  const response = await fetch(`${serviceUrl()}/__admin/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} /__admin/${route} answered ${response.status}: ${text}`);
  return text === '' ? null : JSON.parse(text);
}

export const service = {
  get url() {
    return serviceUrl();
  },
  get apiUrl() {
    return `${serviceUrl()}/api/v1/`;
  },
  async call(method, route, { body, token } = {}) {
    const headers = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(new URL(route.replace(/^\/+/, ''), this.apiUrl), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    let json = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: callers look at text
    }
    return { status: response.status, json, text };
  },
  async login(email = 'demo@halvo.tv', password = 'Halvo123!') {
    const reply = await this.call('POST', 'auth/login', { body: { email, password } });
    const token = reply.json?.data?.attributes?.token;
    if (typeof token !== 'string') throw new Error(`auth/login gave no token (${reply.status}): ${reply.text}`);
    return token;
  },
  fault: (fault) => admin('POST', 'faults', fault),
  clearFaults: () => admin('DELETE', 'faults'),
  outbox: async (email) =>
    (await admin('GET', email === undefined ? 'outbox' : `outbox?email=${encodeURIComponent(email)}`)).data,
  reset: () => admin('POST', 'reset'),
  setLiveSource: (source) => admin('POST', 'live', { source }),
  liveSource: async () => (await admin('GET', 'live')).data.source,
};

/** The page on top and the arguments it was opened with, as the journey build publishes them. */
export async function currentRoute(page) {
  return JSON.parse(await page.evaluate(() => window.__halvoRoute ?? 'null'));
}
