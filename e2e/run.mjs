// Runs the browser journeys: exports the web build for a test service, checks the start bundle size,
// serves the build and starts the substitute service on 127.0.0.1, runs e2e/*.test.mjs one file at a
// time with `node --test` (re-seeding the service and clearing its faults before each), then stops
// everything.
//
//   node e2e/run.mjs [--no-export] [e2e/some.test.mjs ...]
//
// --no-export reuses the last build made for the same service port, when there is one.
// HALVO_E2E_SERVICE_PORT changes the service's preferred port (default 18787).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb, measureBundle, report } from '../scripts/bundle-size.mjs';
import { startWebServer } from '../scripts/serve-web.mjs';
import { freePort, portFree, serviceCli, startService as startSharedService } from '../scripts/service-process.mjs';
import { standInEnv } from '../scripts/standInEnv.mjs';
import { ensureChromium } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(here, 'out');
// A fixed port keeps the baked-in address, and so Metro's cache for it, the same from run to run.
const preferredServicePort = Number(process.env.HALVO_E2E_SERVICE_PORT ?? 18787);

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

/** Starts the service on the preferred port, or on a free one when another run holds it. */
function startService() {
  return startSharedService({ preferredPort: preferredServicePort, logDir: outDir, cleanups });
}

function runFile(file, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-timeout=180000', file], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    const stop = () => stopChild(child);
    cleanups.push(stop);
    child.on('exit', (code, signal) => {
      cleanups.splice(cleanups.indexOf(stop), 1);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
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

/** One file at a time, each against a freshly seeded service without faults. */
async function runJourneys(files, env) {
  const failed = [];
  for (const file of files) {
    if (env.HALVO_SERVICE_URL) await resetService(env.HALVO_SERVICE_URL);
    log(`${file}`);
    if ((await runFile(file, env)) !== 0) failed.push(file);
  }
  return failed;
}

function stopChild(child) {
  if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}

async function main() {
  const args = process.argv.slice(2);
  const reuse = args.includes('--no-export');
  const unknown = args.filter((arg) => arg.startsWith('--') && arg !== '--no-export');
  if (unknown.length > 0) throw new Error(`Unknown option(s): ${unknown.join(' ')}`);
  let files = args.filter((arg) => !arg.startsWith('--'));
  if (files.length === 0) {
    files = (await readdir(here))
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join('e2e', name));
  }
  if (files.length === 0) throw new Error('No journeys (e2e/*.test.mjs) to run.');

  const chromiumPath = ensureChromium();
  log(`Chromium: ${chromiumPath}`);
  await mkdir(outDir, { recursive: true });

  // The service first: it holds the port whose address the build bakes in, so runs side by side
  // (other checkouts' or other developers') each get their own port and build folder.
  const env = { CHROMIUM_PATH: chromiumPath };
  let servicePort;
  let serviceLog = null;
  if (existsSync(serviceCli)) {
    log('Starting the substitute service ...');
    const service = await startService();
    servicePort = service.port;
    serviceLog = service.logFile;
    env.HALVO_SERVICE_URL = service.url;
    log(`Substitute service at ${service.url} (log: ${path.relative(root, service.logFile)})`);
  } else {
    servicePort = (await portFree(preferredServicePort)) ? preferredServicePort : await freePort();
    log('Note: service/src/cli.ts is not there yet; the journeys run without the substitute service.');
  }

  const apiUrl = `http://127.0.0.1:${servicePort}/api/v1/`;
  const webDir = path.join(outDir, `web-${servicePort}`);
  if (reuse && existsSync(path.join(webDir, 'index.html'))) {
    log(`Reusing the web build in ${path.relative(root, webDir)}`);
  } else {
    if (reuse) log(`No earlier build for port ${servicePort}; exporting one.`);
    log(`Exporting the web build for ${apiUrl} ...`);
    const cacheDir = await exportWeb(webDir, {
      ...standInEnv(`http://127.0.0.1:${servicePort}`),
      // The journeys read the page on top and its arguments (src/navigation/routeProbe.ts).
      EXPO_PUBLIC_ROUTE_PROBE: '1',
    });
    if (servicePort !== preferredServicePort) {
      // A one-off port: nothing will reuse this build or its cache.
      cleanups.unshift(() => Promise.all([webDir, cacheDir].map((dir) => rm(dir, { recursive: true, force: true }))));
    }
  }

  const sizeOk = report(await measureBundle(webDir));
  if (!sizeOk) console.error('The start bundle is too big: load screens that are not on the start path lazily.');

  const web = await startWebServer({ root: webDir });
  cleanups.push(() => web.close());
  env.HALVO_APP_URL = web.url;
  log(`Web app at ${web.url}; running ${files.length} journey file(s)`);

  const failed = await runJourneys(files, env);
  log(failed.length === 0 ? `All ${files.length} journey file(s) passed` : `Failed: ${failed.join(', ')}`);
  if (failed.length === 0 && serviceLog && servicePort !== preferredServicePort) {
    // Logs of one-off ports are kept only when they may explain a failure.
    cleanups.unshift(() => rm(serviceLog, { force: true }));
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
