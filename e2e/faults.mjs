/**
 * The fault table: one row per screen and the endpoint it reads, one cell per fault kind the substitute
 * service injects. Every cell checks, on the row's own browser page:
 *   1. no uncaught page error (nor console error) while the fault is on and after it is cleared;
 *   2. the screen shows the failure state its rules give for that kind (the row's `failed`);
 *   3. nothing stored is lost or overwritten: the preferences afterwards equal the row's `stored(before, cell)`
 *      (by default exactly what they were before the screen was opened);
 *   4. with the fault cleared, the screen recovers when it is opened again (the row's `reopen` + `recovered`).
 * At the end of the file's run the table (rows × kinds, pass/FAIL) is printed and written to
 * e2e/out/fault-table-<title>.txt.
 *
 * Use from any journey file (e2e/<screen>.test.mjs), one call per file or per group of rows:
 *
 *   import { faultTable } from './faults.mjs';
 *   faultTable('Wallet', [
 *     {
 *       screen: 'Wallet',                       // first column
 *       endpoint: 'user/wallet',                // the faulted read, relative to the API base; '' = every endpoint
 *       spare: ['user/wallet/transactions'],    // longer paths under `endpoint` that stay healthy (optional)
 *       kinds: [...],                           // optional: a subset of faultKinds (default: all five)
 *       setUp: async () => ({ page: await newPage({ clock: true, ... }) }),   // once per row: the row's context
 *       prepare: async (ctx, cell) => {},       // optional, before the fault goes in: reset what the cell needs
 *       open: async (ctx, cell) => {},          // opens the screen with the fault in place (reload, tap, ...)
 *       failed: async (ctx, cell) => {},        // asserts the failure state for cell.kind
 *       stored: (before, cell) => before,       // optional: the preferences expected after the fault
 *       reopen: async (ctx, cell) => {},        // opens the screen again (the fault is cleared by then)
 *       recovered: async (ctx, cell) => {},     // asserts the healthy screen
 *     },
 *   ]);
 *
 * `ctx` is what setUp returned (it must hold `page`; its browser context is closed after the row). `cell`:
 *   kind, fault        the fault kind and the fault sent to service.fault()
 *   page               ctx.page
 *   before             storageOf(page) taken after prepare, before the fault went in
 *   requests           API paths (relative to the API base, with their query) the page sent since then, in order
 *   replies            Map: API path → the last body the page received for it (healthy or not)
 *   faulted(path)      true when that API path is under the cell's fault
 *   settled()          resolves once the page has sent at least one faulted request and every faulted
 *                      request it sent has ended (answered, the delay's late answer included, or dropped),
 *                      and the page has run what those replies queued; rejects after 15 s without one
 *   kindIs(...kinds)   true when cell.kind is one of them
 * The fake clock (newPage({ clock: true })) skips the app's own timers; the delay (faultDelayMs) is the
 * service's and passes in real time. The browser's "Failed to load resource" console errors for faulted addresses are
 * allowed; every other console error still fails the cell. A failed cell clears the fault and the next cell
 * starts with `prepare` + `open`, so one bad cell does not spoil its row.
 */
import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { allowFailedLoads, apiIdle, outDir, pageErrors, pageTurns, service, storageOf } from './harness.mjs';

/**
 * How long the 'delay' fault holds each request: long enough that the screen's waiting state (its veil,
 * skeleton or spinner) is seen on a busy machine, and no longer, since it passes in real time.
 */
export const faultDelayMs = 1500;

/** The fault kinds, in column order. */
export const faultKinds = ['delay', 'html', 'malformed', 'empty', 'drop'];

/** The fault each kind sends to the service (for the path prefix of the row's endpoint). */
export const faultOf = {
  delay: { kind: 'delay', ms: faultDelayMs },
  html: { kind: 'html', status: 500 },
  malformed: { kind: 'malformed' },
  empty: { kind: 'empty' },
  drop: { kind: 'drop' },
};

const apiPrefix = '/api/v1/';
const settleLimitMs = 15_000;

// The dashboard's advertisement countdown keeps its own time beneath whatever screen is open; a row
// that means to check it gives its own `stored`.
const ownTime = new Set(['timerState']);
const withoutOwnTime = (storage) => Object.fromEntries(Object.entries(storage).filter(([key]) => !ownTime.has(key)));

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` (which throws while its condition does not hold) until it passes or `timeout` ms pass. */
export async function eventually(check, { timeout = 5000, interval = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await sleep(interval);
  }
}

/** The API path of a request address ('videos/trending', 'search?q=x'), or null outside the API. */
function apiPathOf(url) {
  const { pathname, search } = new URL(url);
  return pathname.startsWith(apiPrefix) ? pathname.slice(apiPrefix.length) + search : null;
}

/** Which paths the fault reaches: under `endpoint`, except under a longer `spare` path (longest prefix wins). */
function faultMatcher(endpoint, spare) {
  return (apiPath) => {
    const bare = apiPath.split('?')[0];
    if (!bare.startsWith(endpoint)) return false;
    return !spare.some((healthy) => healthy.length > endpoint.length && bare.startsWith(healthy));
  };
}

async function injectFault(row, kind) {
  await service.clearFaults();
  await service.fault({ prefix: apiPrefix + row.endpoint, ...faultOf[kind] });
  // A spare path gets a fault of its own that only passes the request on, so it wins over the faulted prefix.
  for (const healthy of row.spare ?? []) await service.fault({ prefix: apiPrefix + healthy, kind: 'delay', ms: 0 });
}

/** Records the page's API traffic for one cell; `stop()` detaches it. */
function watchTraffic(page, faulted) {
  const requests = [];
  const replies = new Map();
  const pending = new Set();
  let sentFaulted = 0;
  let changed = () => {};
  const onRequest = (request) => {
    const apiPath = apiPathOf(request.url());
    if (apiPath === null || request.method() === 'OPTIONS') return;
    requests.push(apiPath);
    if (faulted(apiPath)) {
      sentFaulted += 1;
      pending.add(request);
      changed();
    }
  };
  const onEnd = async (request) => {
    const apiPath = apiPathOf(request.url());
    if (apiPath === null || request.method() === 'OPTIONS') return;
    try {
      const response = await request.response();
      if (response) replies.set(apiPath, await response.text());
    } catch {
      // dropped: no body
    }
    if (pending.delete(request)) changed();
  };
  page.on('request', onRequest);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);

  const settled = async () => {
    const deadline = Date.now() + settleLimitMs;
    while (sentFaulted === 0 || pending.size > 0) {
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new Error(
          sentFaulted === 0
            ? `the page sent no request under the fault (it sent: ${requests.join(', ') || 'nothing'})`
            : `${pending.size} faulted request(s) still open after ${settleLimitMs} ms`,
        );
      }
      await new Promise((resolve) => {
        changed = resolve;
        setTimeout(resolve, Math.min(left, 250));
      });
    }
    await pageTurns(page);
  };

  const stop = () => {
    page.off('request', onRequest);
    page.off('requestfinished', onEnd);
    page.off('requestfailed', onEnd);
  };
  return { requests, replies, settled, stop };
}

function rowLabel(row) {
  return `${row.screen} · ${row.endpoint === '' ? 'every endpoint' : row.endpoint}`;
}

function formatTable(title, rows, results) {
  const kinds = faultKinds;
  const header = ['screen', 'endpoint', ...kinds];
  const lines = rows.map((row) => [
    row.screen,
    row.endpoint === '' ? '(every endpoint)' : row.endpoint,
    ...kinds.map((kind) => {
      if (!(row.kinds ?? faultKinds).includes(kind)) return '-';
      const result = results.get(row)?.get(kind);
      return result === undefined ? 'not run' : result ? 'pass' : 'FAIL';
    }),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  const format = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  return [
    `Fault table: ${title}`,
    format(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...lines.map(format),
  ].join('\n');
}

/**
 * Turns the rows into node:test suites (one per row, one test per fault kind) and prints the table once the
 * file has run. Call it at the top level of a journey file.
 */
export function faultTable(title, rows) {
  if (!/^[\w .-]+$/.test(title)) throw new Error(`Fault table titles are letters, digits, spaces, '.', '-', '_'`);
  const results = new Map();
  for (const row of rows) {
    for (const kind of row.kinds ?? []) {
      if (!faultKinds.includes(kind)) throw new Error(`${rowLabel(row)}: unknown fault kind ${kind}`);
    }
    if (typeof row.endpoint !== 'string' || row.endpoint.startsWith('/')) {
      throw new Error(`${row.screen}: endpoint is an API path such as 'videos/trending' ('' = every endpoint)`);
    }
    results.set(row, new Map());
  }

  describe(`fault table: ${title}`, () => {
    for (const row of rows) {
      describe(rowLabel(row), () => {
        let ctx = null;
        const faulted = faultMatcher(row.endpoint, row.spare ?? []);
        // Failed loads count as page errors again once the fault is cleared.
        let faultOn = false;

        before(async () => {
          ctx = await row.setUp();
          if (!ctx?.page) throw new Error(`${rowLabel(row)}: setUp must return { page, ... }`);
          allowFailedLoads(ctx.page, (url) => {
            try {
              const apiPath = apiPathOf(url);
              return faultOn && apiPath !== null && faulted(apiPath);
            } catch {
              return false;
            }
          });
        });

        after(async () => {
          await service.clearFaults();
          await ctx?.page.context().close();
        });

        for (const kind of row.kinds ?? faultKinds) {
          it(kind, async () => {
            const { page } = ctx;
            const errorsBefore = pageErrors(page).length;
            const newErrors = (step) => {
              const errors = pageErrors(page).slice(errorsBefore);
              assert.equal(errors.length, 0, `${step}: the page reported:\n${errors.join('\n')}`);
            };
            let traffic = null;
            let ok = false;
            try {
              await row.prepare?.(ctx, { kind, page });
              const beforeStorage = await storageOf(page);
              traffic = watchTraffic(page, faulted);
              const cell = {
                kind,
                fault: faultOf[kind],
                page,
                before: beforeStorage,
                requests: traffic.requests,
                replies: traffic.replies,
                faulted,
                settled: traffic.settled,
                kindIs: (...kinds) => kinds.includes(kind),
              };
              await injectFault(row, kind);
              faultOn = true;

              await row.open(ctx, cell);
              await row.failed(ctx, cell);
              newErrors('with the fault');
              // Writes the page does not wait for (and replies still on their way) may land a moment later.
              await eventually(
                async () => {
                  const stored = await storageOf(page);
                  if (row.stored) assert.deepEqual(stored, row.stored(beforeStorage, cell), 'the preferences');
                  else assert.deepEqual(withoutOwnTime(stored), withoutOwnTime(beforeStorage), 'the preferences');
                },
                { timeout: 1500 },
              );

              await service.clearFaults();
              // The browser's reports of what the fault caused arrive before this round trip's answer;
              // only then do its failed loads count again.
              await pageTurns(page);
              faultOn = false;
              await row.reopen(ctx, cell);
              await row.recovered(ctx, cell);
              // The next cell starts from a page that has stopped reading (and stored its last reply).
              await apiIdle(page, { timeout: settleLimitMs });
              newErrors('after the fault was cleared');
              ok = true;
            } finally {
              traffic?.stop();
              results.get(row).set(kind, ok);
              faultOn = false;
              await service.clearFaults();
            }
          });
        }
      });
    }
  });

  after(async () => {
    const table = formatTable(title, rows, results);
    console.log(`\n${table}\n`);
    await mkdir(outDir, { recursive: true });
    await writeFile(path.join(outDir, `fault-table-${title.replace(/\s+/g, '-')}.txt`), `${table}\n`);
  });
}
