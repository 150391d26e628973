// The idle Home page over 12 seconds (three carousel steps of 4 s): React commits and the
// components each renders (a developer-tools hook injected before load), and the main thread's busy
// share (the DevTools protocol's summed task time, Performance.getMetrics TaskDuration, less the
// probe's own time). Warm caches, after Home's four replies have arrived and settled; the windows
// (`--idle-runs`) follow one another on one page. The figures come from the minified build; one more
// window on the unminified build names the components.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { openHome } from '../lib/home.mjs';
import { commitsProbe, longTasksProbe } from '../lib/probes.mjs';
import { median, num, pct } from '../lib/stats.mjs';

export const title = 'Idle Home';
export const catalogues = [0];

const windowMs = 12_000;
const stepMs = 4000;

/** One 12-second window on an idle Home page. */
async function idleWindow(bench, home) {
  const before = await home.taskMs();
  const start = await home.page.evaluate(() => {
    const bench = window.__bench;
    bench.commits = [];
    bench.probeMs = 0;
    bench.longTasks = { count: 0, ms: 0 };
    bench.recording = true;
    return performance.now();
  });
  await home.page.waitForTimeout(windowMs);
  const result = await home.page.evaluate(() => {
    const bench = window.__bench;
    bench.recording = false;
    return {
      end: performance.now(),
      commits: bench.commits,
      probeMs: bench.probeMs,
      probeError: bench.probeError,
      longTasks: bench.longTasks,
    };
  });
  const after = await home.taskMs();
  if (result.probeError) bench.log(`commit probe: ${result.probeError}`);
  const span = result.end - start;
  const steps = [0, 1, 2].map((k) => {
    const inStep = result.commits.filter((c) => c.at >= start + k * stepMs && c.at < start + (k + 1) * stepMs);
    const names = {};
    const places = { carousel: 0, lists: 0, other: 0, none: 0 };
    const listNames = {};
    for (const commit of inStep) {
      for (const [name, n] of Object.entries(commit.names)) names[name] = (names[name] ?? 0) + n;
      for (const [place, n] of Object.entries(commit.places)) places[place] += n;
      for (const [name, n] of Object.entries(commit.listNames)) listNames[name] = (listNames[name] ?? 0) + n;
    }
    return { commits: inStep.length, rendered: inStep.reduce((s, c) => s + c.rendered, 0), places, names, listNames };
  });
  const perCommit = result.commits.map((c) => c.rendered);
  return {
    commits: result.commits.length,
    commitsPerStep: result.commits.length / (windowMs / stepMs),
    largestCommit: perCommit.length ? Math.max(...perCommit) : 0,
    medianCommit: median(perCommit) ?? 0,
    // Components drawing rows, chips or tiles, rendered in one step: the largest over the three.
    listRendersPerStep: Math.max(...steps.map((s) => s.places.lists)),
    busyShare: Math.max(0, after - before - result.probeMs) / span,
    probeMs: result.probeMs,
    longTasks: result.longTasks,
    spanMs: span,
    steps,
  };
}

/** `count` windows one after another on one idle Home page, opened with warm caches and settled. */
async function idleWindows(bench, build, count) {
  const catalogue = await bench.catalogue(0);
  const home = await openHome(bench, { build, catalogue, caches: 'warm', probes: [commitsProbe, longTasksProbe] });
  try {
    await home.settled(1500);
    const windows = [];
    for (let i = 0; i < count; i++) windows.push(await idleWindow(bench, home));
    if (home.errors.length > 0) bench.log(`page errors: ${home.errors.join('; ')}`);
    return windows;
  } finally {
    await home.close();
  }
}

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'src');

/** Names of the components the app's own sources declare (so the listing can tell them from the libraries'). */
async function appComponentNames() {
  const names = new Set();
  for (const entry of await readdir(src, { recursive: true, withFileTypes: true })) {
    const dir = entry.parentPath ?? entry.path;
    if (!entry.isFile() || !entry.name.endsWith('.tsx') || /__(tests|fakes)__/.test(dir)) continue;
    const text = await readFile(path.join(dir, entry.name), 'utf8');
    for (const match of text.matchAll(/\bfunction\s+([A-Z]\w*)|\bconst\s+([A-Z]\w*)\s*=\s*(?:memo|forwardRef|\()/g)) {
      names.add(match[1] ?? match[2]);
    }
  }
  return names;
}

const pick = (counts, keep) => Object.fromEntries(Object.entries(counts).filter(([name]) => keep.has(name)));

const top = (counts, n = 8) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, count]) => `${name} ${count}`)
    .join(', ');

export async function measure(bench) {
  const runs = await idleWindows(bench, bench.builds.app, bench.idleRuns);
  bench.log(`${bench.idleRuns} idle window(s) done`);
  const [named] = await idleWindows(bench, bench.builds.appNames, 1);
  bench.log('idle window on the unminified build (component names) done');

  const m = (key) => median(runs.map((r) => r[key]));
  const commitsPerStep = m('commitsPerStep');
  const listRenders = m('listRendersPerStep');
  const busy = m('busyShare');
  const ours = await appComponentNames();
  const details = named.steps.flatMap((s, k) => [
    `step ${k + 1}: ${s.commits} commits, ${s.rendered} component renders (inside the carousel ` +
      `${s.places.carousel}, drawing rows/chips/tiles ${s.places.lists}, elsewhere ${s.places.other}, ` +
      `drawing nothing ${s.places.none})`,
    `  app components rendered: ${top(pick(s.names, ours), 16) || 'none'}`,
    `  most rendered overall: ${top(s.names) || 'none'}`,
    ...(s.places.lists > 0 ? [`  drawing rows, chips or tiles: ${top(s.listNames, 12)}`] : []),
  ]);
  return {
    rows: [
      {
        figure: 'Idle Home: React commits per carousel step',
        app: num(commitsPerStep, 1),
        reference: '',
        ratio: '',
        target: '',
        met: null,
      },
      {
        figure: 'Idle Home: components rendered per commit (largest / median)',
        app: `${num(m('largestCommit'))} / ${num(m('medianCommit'))}`,
        reference: '',
        ratio: '',
        target: '',
        met: null,
      },
      {
        figure: 'Idle Home: row, chip and tile renders per carousel step',
        app: num(listRenders),
        reference: '',
        ratio: '',
        target: '0 (carousel and dots only)',
        met: listRenders === 0,
      },
      {
        figure: 'Idle Home: main thread busy (CDP TaskDuration)',
        app: pct(busy),
        reference: `long tasks ${pct(median(runs.map((r) => r.longTasks.ms / r.spanMs)))}`,
        ratio: '',
        target: '<= 5 %',
        met: busy <= 0.05,
      },
    ],
    details,
    data: { windowMs, runs, named },
  };
}
