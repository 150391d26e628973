// Shared pieces of the catalogue journeys (Explore, Programme, the category grid, favourites and watchlist):
// opening the dashboard, waiting for pushed pages and pictures, reading a player's arguments, and the
// fake-clock steps their fault-table rows use.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { eventually } from './faults.mjs';
import { currentRoute, newPage, openApp } from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// YouTube's thumbnails are outside addresses: answer them with our own artwork so the tiles show something.
const standIns = ['recentOne', 'market', 'news', 'swap', 'token', 'waves'];
export async function serveThumbnails(page) {
  let n = 0;
  await page.route(/^https:\/\/img\.youtube\.com\//, (route) =>
    route.fulfill({ path: path.join(root, 'assets', 'images', `${standIns[n++ % standIns.length]}@3x.png`) }),
  );
}

/** The dashboard on Home, past the tour: signed in when a token is given, else through the introduction. */
export async function dashboard(theme, { storage = {}, token, allowConsole = [] } = {}) {
  const page = await newPage({
    theme,
    storage: { openTour: true, signedIn: token !== undefined, ...storage },
    token,
    goto: false,
    pastSplash: true,
    // A signed-out viewer's unread count is refused all the same.
    allowConsole: [/status of 401/, ...allowConsole],
  });
  await serveThumbnails(page);
  await openApp(page);
  if (token === undefined) await page.getByTestId('onboarding-continue').click({ timeout: 10_000 });
  await page.getByTestId('page-Home').waitFor({ state: 'visible', timeout: 10_000 });
  return page;
}

/** Waits for the player page `name` (StreamingScreen or YoutubeStreamingScreen) on top. */
export async function playerOpened(page, name) {
  await page.getByTestId(`page-${name}`).waitFor({ state: 'visible' });
  await eventually(async () => assert.equal((await currentRoute(page))?.name, name, `${name} opened`));
}

/**
 * Watches for the hosted player that the next tap opens: call it before the tap, then await what it
 * returns. Resolves with what the player shows of its arguments: the id whose record it reads, the address
 * it plays, its title, and its list: "Up Next" (opened from a programme) with the up-next row ids (the item
 * named like the title is not drawn), or the related rows.
 */
export function watchHostedPlayer(page) {
  const record = page.waitForRequest((request) => /\/api\/v1\/videos\/\d+$/.test(new URL(request.url()).pathname), {
    timeout: 15_000,
  });
  return async () => {
    await page.getByTestId('page-StreamingScreen').waitFor({ state: 'visible' });
    const id = new URL((await record).url()).pathname.split('/').pop();
    const src = await page.waitForFunction(
      () => document.querySelector('[data-testid="streaming-player"] video')?.getAttribute('src') || false,
    );
    await page.getByTestId('related-skeleton').waitFor({ state: 'detached' });
    return {
      id,
      sdUrl: await src.jsonValue(),
      title: await page.getByTestId('streaming-title').textContent(),
      isProgram: (await page.getByTestId('list-header').textContent()) === 'Up Next',
      upNext: await page
        .getByTestId(/^upnext-/)
        .evaluateAll((rows) => rows.map((row) => row.dataset.testid.slice('upnext-'.length))),
    };
  };
}

/** The arguments the page on top was opened with. */
export async function routeParams(page) {
  return (await currentRoute(page))?.params;
}

/** Every <img> inside the element has loaded (none broken). */
export async function imagesLoaded(page, testId) {
  await page.waitForFunction(
    (id) => {
      const box = document.querySelector(`[data-testid="${id}"]`);
      if (!box) return false;
      const images = [...box.querySelectorAll('img')];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    testId,
    { timeout: 10_000 },
  );
}

/** Waits for a pushed page (pages off the start path load on first use). */
export async function pushed(page, testId) {
  await page.getByTestId(testId).waitFor({ state: 'visible' });
}

/** The ids of the elements whose testIDs are `prefix` + id, in page order. */
export function idsOf(page, prefix) {
  return page.evaluate(
    (p) =>
      [...document.querySelectorAll(`[data-testid^="${p}"]`)]
        .map((node) => node.dataset.testid.slice(p.length))
        .filter((id) => /^\d+$/.test(id)),
    prefix,
  );
}

// ---- Fault-table rows: a fake clock that moves only when told -------------------------------------------

/** Runs the page's clock in small steps until `check` passes: lazy pages, Suspense and slides need it. */
export async function withClock(page, check, { timeout = 5000 } = {}) {
  await eventually(
    async () => {
      try {
        await check();
      } catch (error) {
        await page.clock.runFor(100);
        throw error;
      }
    },
    { timeout },
  );
}

export async function visible(page, testId) {
  await withClock(page, async () => assert.equal(await page.getByTestId(testId).first().isVisible(), true, testId));
}

export async function gone(page, testId) {
  await withClock(page, async () => assert.equal(await page.getByTestId(testId).count(), 0, `${testId} gone`));
}

/** A signed-in viewer past the tour, on a page with a paused clock. */
export async function clockPage({ token, storage = {}, allowConsole = [] }) {
  const page = await newPage({
    clock: true,
    token,
    storage: { signedIn: true, openTour: true, ...storage },
    goto: false,
    allowConsole,
  });
  await serveThumbnails(page);
  return page;
}

/** (Re)starts the app and reaches Home. */
export async function startToHome(page) {
  await openApp(page);
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  await visible(page, 'page-RunnerUp');
  await visible(page, 'page-Home');
}

/** Shows a tab page made anew (through another tab when it is the one shown). */
export async function showTab(page, tab, testId) {
  if ((await page.getByTestId(testId).count()) > 0) {
    await page.getByTestId('tab-Earn coins').click();
    await gone(page, testId);
  }
  await page.getByTestId(`tab-${tab}`).click();
  await visible(page, testId);
}

/** Puts the preferences back to exactly these values (the page reads them at its next start). */
export async function resetStorage(page, storage) {
  await page.evaluate((entries) => {
    // The credential store shares local storage with the preferences: the token stays.
    const token = window.localStorage.getItem('bearerToken');
    window.localStorage.clear();
    if (token !== null) window.localStorage.setItem('bearerToken', token);
    for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(storage));
}

// Which preference caches which read's reply body.
const cacheOf = {
  'videos/trending': 'trending',
  tags: 'categories',
  videos: 'videos',
  'videos/recommended': 'recommended',
  playlists: 'programme',
};

/** A body the pages would cache: JSON with a "data" list. */
function cacheable(body) {
  try {
    return Array.isArray(JSON.parse(body).data);
  } catch {
    return false;
  }
}

/**
 * The preferences after a cell: each catalogue cache holds the last body the page received for its
 * read when that body was a readable list; every other value is what it was before.
 */
export function cachesFromReplies(before, cell, reads = Object.keys(cacheOf)) {
  const after = { ...before };
  for (const read of reads) {
    const body = cell.replies.get(read);
    if (body !== undefined && cacheable(body)) after[cacheOf[read]] = body;
  }
  return after;
}

/** The items of a read, as the service serves them now. */
export async function serviceItems(service, read) {
  return (await service.call('GET', read)).json.data;
}
