// Start and Home. Per run: the blank Expo + native-stack app, then the app twice, with Home's caches
// empty and warm (the order swapping from run to run); every page in a fresh context, so a first
// load. Figures: the JavaScript loaded at start (gzip), first contentful paint, and from the end of
// the splash (its 4-second timer firing) to Home's first frame and to the first frame with a video
// tile. The viewer is signed in and past the tour, so the splash leads straight to Home.
//
// The two app pages overlap, but never while either is busy: the second starts loading once the
// first sits idle in its splash (start-up done), so it is in its own splash, idle, by the time the
// first one's splash ends; the first closes before the second one's splash ends.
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
    const { fcp, toHome, toTile, quietAt, splashEndAt } = home;
    return { caches, fcp, toHome, toTile, quietAt, splashEndAt, closedAt: Date.now() };
  };
  const first = run(order[0], startSecond);
  // A first page that fails never says "quiet"; its error ends the pair.
  await Promise.race([secondMayStart, first]);
  const second = run(order[1]);
  const [a, b] = await Promise.all([first, second]);
  const overlapped = b.quietAt > a.splashEndAt || a.closedAt > b.splashEndAt;
  return { [a.caches]: a, [b.caches]: b, overlapped };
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
        target: '<= 1.5x blank',
        met: jsRatio <= 1.5,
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
    details: overlaps > 0 ? [`in ${overlaps} run(s) the two app pages were busy at the same time`] : [],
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
