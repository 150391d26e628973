// Start: the JavaScript loaded at start (gzip) and the first contentful paint, app against the blank
// Expo + native-stack app. Each run opens a fresh context (empty cache and storage: a first start).
import { firstContentfulPaint } from '../lib/browser.mjs';
import { interleave, kib, median, ms, ratio, times } from '../lib/stats.mjs';

export const title = 'Start';

async function fcp(bench, build) {
  const page = await bench.page({ url: build.url });
  try {
    await page.open();
    const value = await firstContentfulPaint(page.page);
    if (page.errors.length > 0) bench.log(`page errors: ${page.errors.join('; ')}`);
    return value;
  } finally {
    await page.close();
  }
}

export async function measure(bench) {
  const { app, blank } = bench.builds;
  const runs = await interleave(['app', 'blank'], bench.runs, (v) => fcp(bench, bench.builds[v]), bench.log);
  const fcpApp = median(runs.app);
  const fcpBlank = median(runs.blank);
  const jsApp = app.bundle.start.gzip;
  const jsBlank = blank.bundle.start.gzip;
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
    ],
    data: {
      startJs: { app: app.bundle.start, blank: blank.bundle.start, ratio: jsRatio },
      fcpMs: { app: runs.app, blank: runs.blank, medianApp: fcpApp, medianBlank: fcpBlank, ratio: fcpRatio },
    },
  };
}
