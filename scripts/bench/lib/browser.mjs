// Chromium for the benchmark: Debian's build through playwright-core, every page in a fresh context
// (empty HTTP cache and storage unless seeded) with the CPU slowed down through the DevTools protocol.
import { chromium } from 'playwright-core';

import { ensureChromium } from '../../../e2e/chromium.mjs';

export const cpuThrottle = 4;

// Outside hosts fail at once in the resolver (no request interception, which would add its own delay).
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export async function launchBrowser() {
  return chromium.launch({ executablePath: ensureChromium(), args: launchArgs });
}

/**
 * A page at `url` (not yet opened: call open()). `storage` seeds localStorage the way the app stores
 * preferences (JSON-encoded values); `token` goes into the web credential store; `probes` are
 * functions from probes.mjs, injected before the page's own scripts.
 */
export async function benchPage(browser, { url, storage = {}, token, probes = [], viewport }) {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: Object.entries(storage).map(([name, value]) => ({ name, value: JSON.stringify(value) })),
        },
      ],
    },
  });
  context.setDefaultTimeout(30_000);
  if (token !== undefined) {
    await context.addInitScript((value) => window.localStorage.setItem('bearerToken', value), token);
  }
  for (const probe of probes) await context.addInitScript(probe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('crash', () => errors.push('the page crashed'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return {
    page,
    cdp,
    errors,
    open: () => page.goto(url, { waitUntil: 'commit' }),
    /** The main thread's summed task time so far, in ms (DevTools protocol, Performance.getMetrics). */
    async taskMs() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
    close: () => context.close(),
  };
}

/** The page's first contentful paint, in ms after navigation (waits for it). */
export function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (!entry) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Waits until window.__bench.marks has `name`; resolves with it. */
export async function mark(page, name, timeout = 30_000) {
  const handle = await page.waitForFunction((key) => window.__bench?.marks?.[key], name, { timeout, polling: 50 });
  return handle.jsonValue();
}
