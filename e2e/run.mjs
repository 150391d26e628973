// Runs the browser journeys: exports the web build once, checks the start bundle size, then runs the
// e2e/*.test.mjs files with `node --test` on several workers at once. Each worker has its own substitute
// service (in-memory, on 127.0.0.1) and its own web server, which serves the one build pointed at that
// service; the worker re-seeds its service and clears its faults before each file, so one file's reset or
// fault never reaches another. e2e/devServer.test.mjs runs against the development server instead (its own
// Metro and service), beside the others. Everything is stopped at the end.
//
//   node e2e/run.mjs [--no-export] [--workers N] [--repeat N] [e2e/some.test.mjs ...]
//
// --no-export   reuses the last build, when there is one
// --workers N   files run side by side (default: half the cores, at most 6); 1 runs them one by one, in order
// --repeat N    runs the whole set N times in a row (building once) and names every file that failed in any run
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, measureBundle, report } from '../scripts/bundle-size.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';
import { serviceCli, startService } from '../scripts/service-process.mjs';
import { standInEnv } from '../scripts/standInEnv.mjs';
import { ensureChromium } from './chromium.mjs';
import { devServerJourney, startDevServer } from './devServer.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(here, 'out');
const webDir = path.join(outDir, 'web');
const timingsFile = path.join(outDir, 'timings.json');

// The build is made for this origin, which no server answers (and the harness blocks, being no loopback
// host); each worker's web server writes its own service's origin in its place.
const placeholderOrigin = 'http://halvo-e2e-service.invalid';

/** What the journeys' build sets beyond the stand-ins. */
const journeyBuildEnv = {
  // The journeys read the page on top and its arguments (src/navigation/routeProbe.ts).
  EXPO_PUBLIC_ROUTE_PROBE: '1',
  // The local stand-in of the player script is ready in well under a second.
  EXPO_PUBLIC_YOUTUBE_API_TIMEOUT_MS: '3000',
};

const started = Date.now();
const log = (text) => console.log(`[e2e ${((Date.now() - started) / 1000).toFixed(1)}s] ${text}`);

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

function parseArgs(args) {
  const options = {
    reuse: false,
    workers: Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2))),
    repeat: 1,
  };
  const files = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const count = () => {
      const value = Number(args[(i += 1)]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} takes a whole number of at least 1`);
      return value;
    };
    if (arg === '--no-export') options.reuse = true;
    else if (arg === '--workers') options.workers = count();
    else if (arg === '--repeat') options.repeat = count();
    else if (arg.startsWith('--')) throw new Error(`Unknown option: ${arg}`);
    else files.push(arg);
  }
  return { options, files };
}

function runFile(file, env, { quiet }) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=180000', file], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output = [];
    if (quiet) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    const stop = () => stopChild(child);
    cleanups.push(stop);
    child.on('close', (code, signal) => {
      cleanups.splice(cleanups.indexOf(stop), 1);
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() });
    });
  });
}

function stopChild(child) {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

async function resetService(url) {
  for (const [method, route] of [
    ['DELETE', 'faults'],
    ['POST', 'reset'],
  ]) {
    const response = await fetch(`${url}/__admin/${route}`, { method });
    if (!response.ok) throw new Error(`${method} /__admin/${route} answered ${response.status}`);
  }
}

/** The services' logs, kept only when they may explain a failure. */
const serviceLogs = [];

/** A worker: its own service, and a web server serving the build pointed at it. */
async function startWorker(index, chromiumPath) {
  const env = { CHROMIUM_PATH: chromiumPath };
  let origin = placeholderOrigin;
  if (existsSync(serviceCli)) {
    const service = await startService({ logDir: outDir, cleanups });
    serviceLogs.push(service.logFile);
    env.HALVO_SERVICE_URL = service.url;
    origin = service.url;
  }
  const web = await startWebServer({ root: webDir, replace: { from: placeholderOrigin, to: origin } });
  cleanups.push(() => web.close());
  env.HALVO_APP_URL = web.url;
  log(`worker ${index + 1}: web app at ${web.url}, service at ${env.HALVO_SERVICE_URL ?? '(none)'}`);
  return {
    name: `worker ${index + 1}`,
    run: async (file, quiet) => {
      if (env.HALVO_SERVICE_URL) await resetService(env.HALVO_SERVICE_URL);
      return runFile(file, env, { quiet });
    },
  };
}

async function readTimings() {
  try {
    return JSON.parse(await readFile(timingsFile, 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Runs `files` on the workers, each taking the next file when it is free; the longest files (by the last
 * run's times) go first, so the run ends with short ones. One worker keeps the given order and prints as
 * it goes; several print each file's output once it has ended, so outputs do not interleave.
 */
async function runOnWorkers(files, workers, timings) {
  const queue =
    workers.length === 1 ? [...files] : [...files].sort((a, b) => (timings[b] ?? Infinity) - (timings[a] ?? Infinity));
  const quiet = workers.length > 1;
  const results = new Map();
  await Promise.all(
    workers.map(async (worker) => {
      while (queue.length > 0) {
        const file = queue.shift();
        const begun = Date.now();
        if (!quiet) log(file);
        const { code, output } = await worker.run(file, quiet);
        const seconds = (Date.now() - begun) / 1000;
        results.set(file, { ok: code === 0, seconds });
        if (quiet) {
          process.stdout.write(`\n===== ${file} (${worker.name}, ${seconds.toFixed(1)} s) =====\n${output}`);
        }
        log(`${code === 0 ? 'passed' : 'FAILED'} ${file} (${seconds.toFixed(1)} s)`);
      }
    }),
  );
  return results;
}

function summary(files, results) {
  const width = Math.max(...files.map((file) => file.length));
  const lines = [...files]
    .sort((a, b) => (results.get(b)?.seconds ?? 0) - (results.get(a)?.seconds ?? 0))
    .map((file) => {
      const result = results.get(file);
      const state = result === undefined ? 'not run' : result.ok ? 'pass' : 'FAIL';
      return `  ${file.padEnd(width)}  ${state.padEnd(7)}  ${result ? `${result.seconds.toFixed(1)} s` : ''}`;
    });
  return lines.join('\n');
}

async function main() {
  const { options, files: named } = parseArgs(process.argv.slice(2));
  let files = named;
  if (files.length === 0) {
    files = (await readdir(here))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join('e2e', name));
  }
  if (files.length === 0) throw new Error('No journeys (e2e/*.test.mjs) to run.');
  const devFiles = files.filter((file) => path.basename(file) === path.basename(devServerJourney));
  const exportFiles = files.filter((file) => !devFiles.includes(file));

  const chromiumPath = ensureChromium();
  log(`Chromium: ${chromiumPath}`);
  await mkdir(outDir, { recursive: true });

  // The development server starts beside the export; its journey runs once it answers.
  const devServer = devFiles.length > 0 ? startDevServer({ logDir: outDir, cleanups, log }) : null;
  devServer?.catch(() => {});

  let sizeOk = true;
  let workers = [];
  if (exportFiles.length > 0) {
    if (options.reuse && existsSync(path.join(webDir, 'index.html'))) {
      log(`Reusing the web build in ${path.relative(root, webDir)}`);
    } else {
      if (options.reuse) log('No earlier build; exporting one.');
      log('Exporting the web build ...');
      await exportWeb(webDir, { ...standInEnv(placeholderOrigin), ...journeyBuildEnv });
    }
    sizeOk = report(await measureBundle(webDir));
    if (!sizeOk) console.error('The start bundle is too big: load screens that are not on the start path lazily.');
    const count = Math.min(options.workers, exportFiles.length);
    log(`Starting ${count} worker(s) ...`);
    workers = await Promise.all(Array.from({ length: count }, (_, index) => startWorker(index, chromiumPath)));
  }

  const timings = await readTimings();
  const failedRuns = new Map();
  const allResults = [];
  for (let run = 1; run <= options.repeat; run += 1) {
    if (options.repeat > 1) log(`Run ${run} of ${options.repeat}`);
    const runStarted = Date.now();
    const results = new Map();
    const journeys = [];
    if (exportFiles.length > 0) {
      journeys.push(
        runOnWorkers(exportFiles, workers, timings).then((done) => done.forEach((v, k) => results.set(k, v))),
      );
    }
    if (devServer) {
      journeys.push(
        (async () => {
          const begun = Date.now();
          let ok = false;
          try {
            const dev = await devServer;
            log(`${devFiles[0]} against the development server at ${dev.url}`);
            const { code } = await runFile(devFiles[0], { CHROMIUM_PATH: chromiumPath, ...dev.env }, { quiet: false });
            ok = code === 0 && dev.check();
          } catch (error) {
            console.error(`The development server: ${error.message}`);
          }
          const seconds = (Date.now() - begun) / 1000;
          results.set(devFiles[0], { ok, seconds });
          log(`${ok ? 'passed' : 'FAILED'} ${devFiles[0]} (${seconds.toFixed(1)} s)`);
        })(),
      );
    }
    await Promise.all(journeys);
    for (const [file, result] of results) {
      if (!result.ok) failedRuns.set(file, [...(failedRuns.get(file) ?? []), run]);
      timings[file] = result.seconds;
    }
    allResults.push(results);
    const wall = ((Date.now() - runStarted) / 1000).toFixed(1);
    console.log(
      `\nJourney files${options.repeat > 1 ? ` (run ${run})` : ''}, slowest first (${wall} s wall, ${workers.length || 1} worker(s)):`,
    );
    console.log(summary(files, results));
  }
  await writeFile(timingsFile, `${JSON.stringify(timings, null, 2)}\n`);

  const failed = [...failedRuns.entries()];
  if (failed.length === 0) {
    log(`All ${files.length} journey file(s) passed${options.repeat > 1 ? ` in all ${options.repeat} runs` : ''}`);
    cleanups.unshift(() => Promise.all(serviceLogs.map((file) => rm(file, { force: true }))));
  } else {
    const runs = (list) => (options.repeat > 1 ? ` (run ${list.join(', ')})` : '');
    log(`Failed: ${failed.map(([file, list]) => `${file}${runs(list)}`).join(', ')}`);
  }
  return failed.length === 0 && sizeOk ? 0 : 1;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    cleanup().finally(() => process.exit(130));
  });
}

main()
  .then(async (code) => {
    await cleanup();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error.message);
    await cleanup();
    process.exit(1);
  });
