// The fault table of the start path: Home's four reads with warm and with empty caches, the dashboard's
// unread count, and the splash and introduction with the whole service down. See e2e/faults.mjs for what
// each cell checks and how other journeys add their rows.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { eventually, faultDelayMs, faultTable } from './faults.mjs';
import { newPage, openApp, service } from './harness.mjs';

// ---- Home -------------------------------------------------------------------------------------------

/** Home's chain, in sending order: each read, the section it fills and the preference caching its reply. */
const chain = [
  { endpoint: 'videos/trending', section: 'trending', cache: 'trending' },
  { endpoint: 'tags', section: 'categories', cache: 'categories' },
  { endpoint: 'videos', section: 'recent', cache: 'videos' },
  { endpoint: 'videos/recommended', section: 'recommended', cache: 'recommended' },
];
const homePaths = chain.map((link) => link.endpoint);

/** What the service serves (ids per section) and the warm caches: other items, so cached rows are told apart. */
const fresh = {};
const warmCaches = {};
const warmIds = {};
before(async () => {
  for (const link of chain) {
    const { json } = await service.call('GET', link.endpoint);
    const ids = json.data.map((item) => String(item.id));
    assert.ok(ids.length >= 4, `the seed has enough items for ${link.endpoint}`);
    fresh[link.section] = ids;
    const cached = json.data.slice(-2);
    warmIds[link.section] = cached.map((item) => String(item.id));
    warmCaches[link.cache] = JSON.stringify({ status: true, message: 'cached', data: cached });
  }
});

/** Per section: whether its skeleton shows, the item ids it shows, and (Trending) how many page dots. */
function readSections(page) {
  return page.evaluate(() => {
    const ids = (pattern) =>
      [...document.querySelectorAll('[data-testid]')]
        .map((node) => node.dataset.testid.match(pattern)?.[1])
        .filter((id) => id !== undefined);
    const has = (testId) => document.querySelector(`[data-testid="${testId}"]`) !== null;
    return {
      trending: {
        skeleton: has('trending-skeleton'),
        ids: [...new Set(ids(/^trending-(\d+)$/))],
        dots: document.querySelectorAll('[data-testid^="dot"]').length,
      },
      categories: { skeleton: has('categories-skeleton'), ids: ids(/^chip-(\d+)$/) },
      recent: { skeleton: has('recent-skeleton'), ids: ids(/^recent-(\d+)$/) },
      recommended: { skeleton: has('recommended-skeleton'), ids: ids(/^recommended-(\d+)$/) },
    };
  });
}

/** Asserts one section shows 'skeleton', 'cached' (the warm caches' items) or 'fresh' (the service's). */
function assertSection(name, state, want) {
  const label = `${name} should show ${want}`;
  if (want === 'skeleton') {
    assert.equal(state.skeleton, true, `${label}: its skeleton`);
    assert.deepEqual(state.ids, [], `${label}: no items`);
    if (name === 'trending') assert.equal(state.dots, 5, `${label}: five dots`);
    return;
  }
  assert.equal(state.skeleton, false, `${label}: no skeleton`);
  const ids = want === 'cached' ? warmIds[name] : fresh[name];
  assert.ok(state.ids.length > 0, `${label}: items`);
  assert.ok(
    state.ids.every((id) => ids.includes(id)),
    `${label}: only its items (${state.ids} of ${ids})`,
  );
  if (name === 'trending') {
    assert.equal(state.dots, ids.length, `${label}: a dot per item`);
  } else {
    assert.equal(state.ids[0], ids[0], `${label}: its first item first`);
    if (want === 'cached') assert.deepEqual(state.ids, ids, `${label}: exactly the cached items`);
  }
}

async function assertSections(page, wants) {
  const states = await readSections(page);
  for (const link of chain) assertSection(link.section, states[link.section], wants[link.section]);
}

/** Runs the page's clock in small steps until `check` passes: lazy pages and Suspense need it. */
async function withClock(page, check, { timeout = 5000 } = {}) {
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

async function visible(page, testId) {
  await withClock(page, async () => assert.equal(await page.getByTestId(testId).first().isVisible(), true, testId));
}

/** A start of the app that reaches the dashboard (through the introduction when signed out). */
async function startToDashboard(page, { signedIn }) {
  await openApp(page);
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await page.clock.runFor(4100);
  if (!signedIn) {
    await visible(page, 'page-Onboarding');
    await page.getByTestId('onboarding-continue').click();
  }
  await visible(page, 'page-RunnerUp');
  await visible(page, 'page-Home');
}

/** Leaves the Home tab and comes back: the dashboard makes a new Home page, which reads everything again. */
async function reopenHome(page) {
  await page.getByTestId('tab-Programme').click();
  await withClock(page, async () => assert.equal(await page.getByTestId('page-Home').count(), 0, 'Home left'));
  await page.getByTestId('tab-Home').click();
  await visible(page, 'page-Home');
}

/** The preferences with Home's caches holding the bodies the page received for these reads. */
function withCachedReplies(storage, cell, endpoints) {
  const next = { ...storage };
  for (const link of chain) {
    if (!endpoints.includes(link.endpoint)) continue;
    const body = cell.replies.get(link.endpoint);
    assert.ok(body !== undefined, `the page received ${link.endpoint}`);
    next[link.cache] = body;
  }
  return next;
}

/** Sections before the faulted read are fresh; it and every later one keep their cache or skeleton. */
function stateAfterFailure(at, kept) {
  return Object.fromEntries(chain.map((link, i) => [link.section, i < at ? 'fresh' : kept]));
}

const allFresh = stateAfterFailure(chain.length, 'fresh');

/** Where the reads of the re-opened page start in `cell.requests`. */
function markReads(ctx, cell) {
  ctx.readsFrom = cell.requests.length;
}

async function assertHomeRecovered({ page, readsFrom }, cell) {
  // The new page sends its whole chain again, in order.
  await eventually(() =>
    assert.deepEqual(
      cell.requests.slice(readsFrom).filter((p) => homePaths.includes(p)),
      homePaths,
      'the reads of the re-opened page',
    ),
  );
  await eventually(() => assertSections(page, allFresh));
  await eventually(async () => {
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
    for (const link of chain) {
      assert.equal(JSON.parse(storage[link.cache] ?? '""'), cell.replies.get(link.endpoint), `${link.cache} refreshed`);
    }
  });
}

// A signed-in viewer: no introduction on the way to Home, and the unread count is answered.
let token;
before(async () => {
  token = await service.login();
});
const signedIn = { signedIn: true, openTour: true };

function homeRow(at, caches) {
  const link = chain[at];
  const kept = caches === 'warm' ? 'cached' : 'skeleton';
  return {
    screen: `Home, ${caches} caches`,
    endpoint: link.endpoint,
    // 'videos' is a prefix of the other two video reads; the chain needs the earlier ones to succeed.
    spare: homePaths.filter((p) => p !== link.endpoint && p.startsWith(link.endpoint)),
    setUp: async () => ({ page: await newPage({ clock: true, token, storage: signedIn }) }),
    // Each cell starts from the same preferences: the caches refilled by the last recovery are put back.
    prepare: async ({ page }) => {
      const storage = { ...signedIn, ...(caches === 'warm' ? warmCaches : {}) };
      await page.evaluate((entries) => {
        // The credential store shares local storage with the preferences: the token stays.
        const token = window.localStorage.getItem('bearerToken');
        window.localStorage.clear();
        if (token !== null) window.localStorage.setItem('bearerToken', token);
        for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
      }, Object.entries(storage));
    },
    open: ({ page }) => startToDashboard(page, { signedIn: true }),
    failed: async ({ page }, cell) => {
      if (cell.kindIs('delay')) {
        // While the read waits, its section and the later ones keep what they had; then the reply fills them.
        await eventually(() => assert.ok(cell.requests.includes(link.endpoint), `${link.endpoint} sent`));
        await eventually(() => assertSections(page, stateAfterFailure(at, kept)), { timeout: 2000 });
        await cell.settled();
        await eventually(() => assertSections(page, allFresh));
        return;
      }
      await cell.settled();
      await assertSections(page, stateAfterFailure(at, kept));
      // The chain ends at the failure: no later read is sent.
      const sent = cell.requests.filter((p) => homePaths.includes(p));
      assert.deepEqual(sent, homePaths.slice(0, at + 1), 'the reads sent');
    },
    // The earlier reads refresh their caches; the failed one and the later ones keep theirs exactly.
    stored: (storage, cell) =>
      withCachedReplies(storage, cell, homePaths.slice(0, cell.kindIs('delay') ? chain.length : at)),
    reopen: (ctx, cell) => {
      markReads(ctx, cell);
      return reopenHome(ctx.page);
    },
    recovered: assertHomeRecovered,
  };
}

// ---- Dashboard: the unread count ---------------------------------------------------------------------

const unreadRow = {
  screen: 'Dashboard unread dot, signed in',
  endpoint: 'user/notifications/unread/count',
  setUp: async () => ({ page: await newPage({ clock: true, token, storage: signedIn }) }),
  open: ({ page }) => startToDashboard(page, { signedIn: true }),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      assert.equal(await page.getByTestId('unread-dot').count(), 0, 'no dot before the count arrives');
      await cell.settled();
      await page.getByTestId('unread-dot').waitFor({ state: 'visible' });
      return;
    }
    await cell.settled();
    assert.equal(await page.getByTestId('unread-dot').count(), 0, 'a failed count shows no dot');
    await page.getByTestId('bell').waitFor({ state: 'visible' });
  },
  // The count stores nothing; Home below it refreshes its caches as usual.
  stored: (storage, cell) => withCachedReplies(storage, cell, homePaths),
  // A new dashboard asks again.
  reopen: ({ page }) => startToDashboard(page, { signedIn: true }),
  recovered: async ({ page }) => {
    await page.getByTestId('unread-dot').waitFor({ state: 'visible' });
  },
};

// ---- Splash and introduction with the service down -----------------------------------------------------

const introTitle = 'Unlimited Videos';

/** A first start, signed out: splash for 4 s, the introduction, "Continue" into the dashboard. */
async function firstStart(page) {
  await openApp(page);
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  await page.clock.runFor(3900);
  assert.equal(await splash.isVisible(), true, 'the splash is still up at 3.9 s');
  await page.clock.runFor(200);
  await visible(page, 'page-Onboarding');
  assert.equal(await page.getByTestId('splash').count(), 0, 'the splash is gone');
  assert.equal(await page.getByText(introTitle).count(), 1, 'the introduction shows its sections');
  await page.getByTestId('onboarding-continue').click();
  await visible(page, 'page-RunnerUp');
  await visible(page, 'page-Home');
}

const serviceDownRow = {
  screen: 'Splash and introduction, service down',
  endpoint: '',
  setUp: async () => ({
    // Signed out, the dashboard's unread count is refused once the service is back.
    page: await newPage({ clock: true, storage: { openTour: true }, allowConsole: [/status of 401/] }),
  }),
  prepare: async ({ page }) => {
    await page.evaluate(() => {
      window.localStorage.clear();
      window.localStorage.setItem('openTour', 'true');
    });
  },
  open: ({ page }) => firstStart(page),
  failed: async ({ page }, cell) => {
    if (cell.kindIs('delay')) {
      // A slow service holds up neither the splash nor the introduction; Home fills as replies come
      // (its own rows follow the whole chain): here, the first section after the first delay.
      await eventually(async () => assertSection('trending', (await readSections(page)).trending, 'fresh'), {
        timeout: faultDelayMs + 3000,
      });
    } else {
      await cell.settled();
      await assertSections(page, stateAfterFailure(0, 'skeleton'));
    }
    assert.equal(await page.getByTestId('unread-dot').count(), 0, 'no dot');
  },
  // The splash and the introduction store nothing; only Home's caches fill as its late replies come.
  stored: (storage, cell) =>
    cell.kindIs('delay')
      ? withCachedReplies(
          storage,
          cell,
          homePaths.filter((p) => cell.replies.has(p)),
        )
      : storage,
  reopen: (ctx, cell) => {
    markReads(ctx, cell);
    return firstStart(ctx.page);
  },
  recovered: assertHomeRecovered,
};

faultTable('start path', [
  ...chain.map((_, at) => homeRow(at, 'warm')),
  ...chain.map((_, at) => homeRow(at, 'empty')),
  unreadRow,
  serviceDownRow,
]);
