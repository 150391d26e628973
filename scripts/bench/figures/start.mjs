// Start and Home. Per run: the blank Expo + native-stack app, then the app twice, with Home's caches
// empty and warm (the order swapping from run to run); every page in a fresh context, so a first
// load. Figures: the JavaScript loaded at start (gzip), first contentful paint, and from the end of
// the splash (its 4-second timer firing) to Home's first frame and to the first frame with a video
// tile. The viewer is signed in and past the tour, so the splash leads straight to Home.
//
// Beside the start figure (the scripts index.html loads, before the splash's first frame) the details
// say what the page fetches while the splash shows, and how npm test's fixed start limit compares
// with 1.2x the blank app measured here.
//
// The two app pages overlap, but never while either is busy: the second starts loading once the
// first sits idle in its splash (start-up done), so it is in its own splash, idle, by the time the
// first one's splash ends; the first closes before the second one's splash ends.
import path from 'node:path';

import { blankStartBytes, scriptSizes, startLimitBytes } from '../../bundle-size.mjs';
import { firstContentfulPaint } from '../lib/browser.mjs';
import { openHome } from '../lib/home.mjs';
import { marksProbe } from '../lib/probes.mjs';
import { kib, median, ms, ratio, times } from '../lib/stats.mjs';

export const title = 'Start and Home';
export const catalogues = [0];

async function blankFcp(bench) {
  // The same probe as the app's pages, so both carry the same load.
  const page = await bench.page({ url: bench.builds.blank.url, probes: [marksProbe] });
  try {
    await page.open();
    return await firstContentfulPaint(page.page);
  } finally {
    if (page.errors.length > 0) bench.log(`blank app: ${page.errors.join('; ')}`);
    await page.close();
  }
}

async function appPair(bench, catalogue, order) {
  let startSecond;
  const secondMayStart = new Promise((resolve) => (startSecond = resolve));
  const run = async (caches, onQuiet) => {
    const home = await openHome(bench, { catalogue, caches, onQuiet });
    await home.close();
    if (home.errors.length > 0) bench.log(`app (${caches} caches): ${home.errors.join('; ')}`);
    const { fcp, toHome, toTile, quietAt, splashEndAt, loads } = home;
    return { caches, fcp, toHome, toTile, quietAt, splashEndAt, loads, closedAt: Date.now() };
  };
  const first = run(order[0], startSecond);
  // A first page that fails never says "quiet"; its error ends the pair.
  await Promise.race([secondMayStart, first]);
  const second = run(order[1]);
  const [a, b] = await Promise.all([first, second]);
  const overlapped = b.quietAt > a.splashEndAt || a.closedAt > b.splashEndAt;
  return { [a.caches]: a, [b.caches]: b, overlapped };
}

const startTarget = 1.2;

/** A line on what a page fetched in one stretch: scripts (gzip, as on disk), then the rest by kind. */
async function loadsLine(label, loads, dir) {
  const scripts = loads.filter((l) => l.path.endsWith('.js'));
  const gzip = (await scriptSizes(scripts.map((l) => path.join(dir, l.path)))).gzip;
  const others = {};
  for (const l of loads.filter((x) => !x.path.endsWith('.js'))) {
    const kind = /\.(ttf|otf|woff2?)$/.test(l.path)
      ? 'fonts'
      : /\/api\//.test(l.path)
        ? 'requests'
        : 'pictures and other';
    others[kind] = (others[kind] ?? 0) + 1;
  }
  const names = scripts.map((l) => path.basename(l.path).replace(/-[0-9a-f]{32}\.js$/, '')).join(', ');
  const rest = Object.entries(others).map(([k, n]) => `${n} ${k}`);
  return `${label}: ${scripts.length} script(s), ${kib(gzip)} gzip (${names || 'none'})${rest.length ? `; ${rest.join(', ')}` : ''}`;
}

export async function measure(bench) {
  const catalogue = await bench.catalogue(0);
  const blank = [];
  const app = { empty: [], warm: [] };
  let overlaps = 0;
  for (let run = 0; run < bench.runs; run++) {
    blank.push(await blankFcp(bench));
    const pair = await appPair(bench, catalogue, run % 2 === 0 ? ['empty', 'warm'] : ['warm', 'empty']);
    app.empty.push(pair.empty);
    app.warm.push(pair.warm);
    if (pair.overlapped) overlaps += 1;
    bench.log(`run ${run + 1}/${bench.runs}${pair.overlapped ? ' (the two app pages were busy at once)' : ''}`);
  }
  const all = [...app.empty, ...app.warm];
  const fcpApp = median(all.map((r) => r.fcp));
  const fcpBlank = median(blank);
  const jsApp = bench.builds.app.bundle.start.gzip;
  const jsBlank = bench.builds.blank.bundle.start.gzip;
  const m = (caches, key) => median(app[caches].map((r) => r[key]));
  const warmTile = m('warm', 'toTile');
  const jsRatio = ratio(jsApp, jsBlank);
  const fcpRatio = ratio(fcpApp, fcpBlank);
  return {
    rows: [
      {
        figure: 'Start JavaScript (gzip)',
        app: kib(jsApp),
        reference: `${kib(jsBlank)} blank`,
        ratio: times(jsRatio),
        target: `<= ${startTarget}x blank`,
        met: jsRatio !== null && jsRatio <= startTarget,
      },
      {
        figure: 'First contentful paint',
        app: ms(fcpApp),
        reference: `${ms(fcpBlank)} blank`,
        ratio: times(fcpRatio),
        target: '<= 1.2x blank',
        met: fcpRatio <= 1.2,
      },
      {
        figure: "Home: splash end to Home's first frame (warm)",
        app: ms(m('warm', 'toHome')),
        reference: `${ms(m('empty', 'toHome'))} empty caches`,
      },
      { figure: 'Home: splash end to first tile, empty caches', app: ms(m('empty', 'toTile')) },
      {
        figure: 'Home: splash end to first tile, warm caches',
        app: ms(warmTile),
        reference: `${ms(m('empty', 'toTile'))} empty caches`,
        target: '<= 100 ms',
        met: warmTile <= 100,
      },
    ],
    details: [
      await loadsLine("before the splash's first frame (warm)", app.warm[0].loads.beforeSplash, bench.builds.app.dir),
      await loadsLine('while the splash shows (warm)', app.warm[0].loads.duringSplash, bench.builds.app.dir),
      await loadsLine('while the splash shows (empty caches)', app.empty[0].loads.duringSplash, bench.builds.app.dir),
      `npm test's start limit ${kib(startLimitBytes)} is ${startTarget}x the blank app's ${kib(blankStartBytes)}; ` +
        `measured here: ${kib(jsBlank)}, ${startTarget}x = ${kib(jsBlank * startTarget)}` +
        (Math.abs(jsBlank - blankStartBytes) > blankStartBytes * 0.01
          ? ' (more than 1 % off: update blankStartBytes in scripts/bundle-size.mjs)'
          : ''),
      ...(overlaps > 0 ? [`in ${overlaps} run(s) the two app pages were busy at the same time`] : []),
    ],
    data: {
      startJs: { app: bench.builds.app.bundle.start, blank: bench.builds.blank.bundle.start, ratio: jsRatio },
      fcpMs: { app: fcpApp, blank: fcpBlank, ratio: fcpRatio, blankRuns: blank },
      home: {
        medians: Object.fromEntries(
          ['empty', 'warm'].map((c) => [c, Object.fromEntries(['toHome', 'toTile', 'fcp'].map((k) => [k, m(c, k)]))]),
        ),
        runs: app,
        overlaps,
      },
    },
  };
}
