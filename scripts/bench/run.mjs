// The benchmark: builds the web app and a blank Expo + native-stack app from the same node_modules,
// serves both, starts the substitute service, drives Chromium with a 4x CPU throttle and prints a
// table of medians measured side by side (runs interleaved: app, reference, app, reference, ...).
// All figures also land in e2e/out/bench.json. Not part of `npm test`; nothing here asserts a time.
//
//   npm run bench -- [--runs 11] [--idle-runs 3] [--only start,home,...] [--no-export]
//
// Adding a figure group: write scripts/bench/figures/<name>.mjs exporting
//   export const title = 'Comments';
//   export const catalogues = [0];   // optional: the services it reads (N extra videos), started early
//   export async function measure(bench) { ...; return { rows, details, data }; }
// and add its name to `groups` below. A group that exports `standalone = true` needs no build and no
// browser: its `bench` holds runs, log, outDir and startService(args) only. Otherwise `bench` (see makeBench) hands out the builds, catalogues
// (the service seeded with N extra videos), throttled pages with probes, and the run counts;
// `rows` are { figure, app, reference, ratio, target, met } (texts, `met` true/false/null);
// `details` are lines printed under the table; `data` goes into bench.json as it is. lib/ has the
// pieces: throttled pages and probes (browser.mjs, probes.mjs), opening Home (home.mjs), medians,
// percentiles and interleave() for a, b, a, b runs (stats.mjs).
import { existsSync } from 'node:fs';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, measureBundle } from '../bundle-size.mjs';
import { startWebServer } from '../serve-web.mjs';
import { freePort, portFree, startService } from '../service-process.mjs';
import { standInEnv } from '../standInEnv.mjs';
import { benchPage, cpuThrottle, launchBrowser } from './lib/browser.mjs';

const groups = ['start', 'idle', 'lists', 'grids', 'player', 'notifications', 'explore', 'wallet', 'live', 'service'];

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const outDir = path.join(root, 'e2e', 'out');
const benchDir = path.join(outDir, 'bench');
// A fixed port keeps the address baked into the build, and so Metro's cache for it, the same each run.
const preferredPort = Number(process.env.HALVO_BENCH_SERVICE_PORT ?? 18797);

const started = Date.now();
const log = (text) => console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)}s] ${text}`);

const cleanups = [];
async function cleanup() {
  while (cleanups.length > 0) {
    try {
      await cleanups.pop()();
    } catch (error) {
      console.error(`cleanup: ${error.message}`);
    }
  }
}

const usage = 'Usage: npm run bench -- [--runs N] [--idle-runs N] [--only a,b] [--no-export]';

class UsageError extends Error {}

function parseArgs(args) {
  const options = { runs: 11, idleRuns: 3, only: groups, exportBuilds: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const count = () => {
      const n = Number(args[++i]);
      if (!Number.isInteger(n) || n < 1) throw new UsageError(`${arg} needs a whole number of 1 or more`);
      return n;
    };
    if (arg === '--runs') options.runs = count();
    else if (arg === '--idle-runs') options.idleRuns = count();
    else if (arg === '--no-export') options.exportBuilds = false;
    else if (arg === '--only') {
      options.only = (args[++i] ?? '').split(',').filter(Boolean);
      const unknown = options.only.filter((g) => !groups.includes(g));
      if (options.only.length === 0 || unknown.length > 0) {
        throw new UsageError(`--only takes some of: ${groups.join(',')}${unknown.length ? ` (not ${unknown})` : ''}`);
      }
    } else throw new UsageError(`Unknown option ${arg}`);
  }
  return options;
}

/**
 * One loopback port the builds talk to, forwarding to whichever service is in use: the builds bake
 * one service address in, and this lets runs against differently seeded services interleave.
 */
async function startSwitch(port) {
  let target = null;
  const sockets = new Set();
  const server = net.createServer((client) => {
    const upstream = net.connect(target, '127.0.0.1');
    const pair = [client, upstream];
    pair.forEach((s) => sockets.add(s));
    const end = () => pair.forEach((s) => (s.destroy(), sockets.delete(s)));
    for (const s of pair) {
      s.on('error', end);
      s.on('close', end);
    }
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    port,
    use(servicePort) {
      if (target === servicePort) return;
      target = servicePort;
      // Kept-alive connections would still reach the previous service.
      for (const s of sockets) s.destroy();
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

async function build(name, dir, env, options) {
  if (existsSync(path.join(dir, 'index.html')) && !options.fresh) {
    log(`Reusing the ${name} build in ${path.relative(root, dir)}`);
  } else {
    log(`Exporting the ${name} build ...`);
    await exportWeb(dir, env, options);
  }
  return { dir, bundle: await measureBundle(dir) };
}

async function serve(buildInfo) {
  const web = await startWebServer({ root: buildInfo.dir });
  cleanups.push(() => web.close());
  return { ...buildInfo, url: `${web.url}/` };
}

const catalogueKeys = ['videos/trending', 'tags', 'videos', 'videos/recommended'];
const cacheNames = {
  'videos/trending': 'trending',
  tags: 'categories',
  videos: 'videos',
  'videos/recommended': 'recommended',
};

async function makeBench(options, wanted) {
  const port = (await portFree(preferredPort)) ? preferredPort : await freePort();
  const switcher = await startSwitch(port);
  cleanups.push(() => switcher.close());
  const catalogues = new Map();
  const suffix = port === preferredPort ? '' : `-${port}`;
  const fresh = options.exportBuilds;
  // The service's stand-ins for outside hosts too, so YouTube videos play from it.
  const env = standInEnv(`http://127.0.0.1:${port}`);
  /** The service seeded with `extra` more videos (0: the demo content), started on first use. */
  async function catalogue(extra = 0) {
    if (!catalogues.has(extra)) {
      catalogues.set(
        extra,
        (async () => {
          log(`Starting the substitute service${extra ? ` with ${extra} extra videos` : ''} ...`);
          const service = await startService({
            logDir: outDir,
            cleanups,
            args: ['--public-url', `http://127.0.0.1:${port}`, ...(extra ? ['--seed-videos', String(extra)] : [])],
          });
          const call = async (route, init = {}) => {
            const response = await fetch(`${service.url}/api/v1/${route}`, init);
            if (!response.ok) throw new Error(`${route} answered ${response.status}`);
            return response.text();
          };
          const login = JSON.parse(
            await call('auth/login', {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ email: 'demo@halvo.tv', password: 'Halvo123!' }),
            }),
          );
          const token = login.data.attributes.token;
          const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
          const caches = {};
          for (const key of catalogueKeys) caches[cacheNames[key]] = await call(key, { headers });
          const signedIn = { signedIn: true, openTour: true, newlyInstalled: true };
          return {
            extra,
            port: service.port,
            token,
            /** Preferences of a signed-in viewer past the tour, without and with Home's caches. */
            storage: { empty: signedIn, warm: { ...signedIn, ...caches } },
            use: () => switcher.use(service.port),
          };
        })(),
      );
    }
    return catalogues.get(extra);
  }

  // The services the groups ask for start while the builds are made.
  const servicesStarting = wanted.map((extra) => catalogue(extra));
  // A failure surfaces where they are awaited, not as an unhandled rejection meanwhile.
  for (const starting of servicesStarting) starting.catch(() => {});
  // Each build has a Metro cache of its own, so they run side by side.
  const [app, appNames, blank] = await Promise.all([
    build('app', path.join(benchDir, `app${suffix}`), env, { fresh }),
    // The same app unminified: only its component names differ, for naming what re-renders.
    build('app (unminified)', path.join(benchDir, `app-names${suffix}`), env, { fresh, minify: false }),
    build('blank', path.join(benchDir, 'blank'), {}, { fresh, project: path.join(here, 'blank') }),
  ]);
  const builds = { app: await serve(app), appNames: await serve(appNames), blank: await serve(blank) };

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  await Promise.all(servicesStarting);
  return {
    runs: options.runs,
    idleRuns: options.idleRuns,
    builds,
    catalogue,
    log,
    /** Functions run when the benchmark ends (servers a group starts). */
    cleanups,
    /** A throttled page in a fresh context; see lib/browser.mjs. */
    page: (pageOptions) => benchPage(browser, pageOptions),
    browserVersion: browser.version(),
  };
}

function printTable(rows) {
  const head = ['Figure', 'App', 'Reference', 'Ratio', 'Target', 'Met'];
  const body = rows.map((r) => [
    r.figure,
    r.app ?? '',
    r.reference ?? '',
    r.ratio ?? '',
    r.target ?? '',
    r.met === true ? 'yes' : r.met === false ? 'NO' : '',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((line) => String(line[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const cells of body) console.log(line(cells));
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  await mkdir(benchDir, { recursive: true });
  const chosen = groups.filter((g) => options.only.includes(g));
  const modules = Object.fromEntries(
    await Promise.all(chosen.map(async (name) => [name, await import(`./figures/${name}.mjs`)])),
  );
  const wanted = [...new Set(chosen.flatMap((name) => modules[name].catalogues ?? []))];
  const needsBrowser = chosen.some((name) => !modules[name].standalone);
  const bench = needsBrowser ? await makeBench(options, wanted) : null;
  if (bench) log(`Chromium ${bench.browserVersion}, CPU throttled ${cpuThrottle}x, ${options.runs} interleaved runs`);
  const standaloneBench = {
    runs: options.runs,
    idleRuns: options.idleRuns,
    log,
    outDir,
    startService: (args) => startService({ logDir: outDir, cleanups, args }),
  };

  const rows = [];
  const details = [];
  const data = {};
  for (const name of chosen) {
    const group = modules[name];
    log(`${group.title} ...`);
    const result = await group.measure(group.standalone ? standaloneBench : bench);
    rows.push(...result.rows);
    if (result.details?.length) details.push(`${group.title}:`, ...result.details.map((d) => `  ${d}`));
    data[name] = result.data;
  }

  console.log('');
  printTable(rows);
  if (details.length > 0) console.log(['', ...details].join('\n'));
  const file = path.join(outDir, 'bench.json');
  // Whole or not at all: a reader never sees half a file.
  await writeFile(
    `${file}.tmp`,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        machine: { cpus: os.cpus().length, cpu: os.cpus()[0]?.model, node: process.version },
        chromium: bench?.browserVersion ?? null,
        cpuThrottle,
        runs: options.runs,
        idleRuns: options.idleRuns,
        rows,
        figures: data,
      },
      null,
      2,
    ),
  );
  await rename(`${file}.tmp`, file);
  log(`Figures written to ${path.relative(process.cwd(), file)}`);
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanup().finally(() => process.exit(130));
  });
}

main()
  .then(async () => {
    await cleanup();
    process.exit(0);
  })
  .catch(async (error) => {
    if (error instanceof UsageError) console.error(`${error.message}\n${usage}`);
    else console.error(error.stack ?? error.message);
    await cleanup();
    process.exit(error instanceof UsageError ? 2 : 1);
  });
