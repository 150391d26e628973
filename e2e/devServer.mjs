// The development server for its journey (e2e/devServer.test.mjs): the substitute service and Metro, started
// the way `npm start` starts them (the stand-in settings of scripts/standInEnv.mjs), on free ports. Metro's
// output goes to e2e/out/dev-server.log; a require-cycle warning in it fails the journey.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, startService, stopGroup } from '../scripts/service-process.mjs';
import { standInEnv } from '../scripts/standInEnv.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

export const devServerJourney = path.join('e2e', 'devServer.test.mjs');

// A fixed port when it is free keeps the inlined service address, and so Metro's cache, from run to run.
const preferredServicePort = 18788;

/** Lines of Metro's output that fail the journey. */
const badLine = /Require cycle|Maximum call stack/i;

async function waitForPage(url, child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`Metro exited with ${child.exitCode}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
      if (response.ok) return await response.text();
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`Metro did not answer ${url} in time`);
}

/**
 * Starts the service and Metro; resolves once the page's bundle is built, with `url`, the journey's `env`
 * and `check()`, which prints any require-cycle warning Metro gave and returns false when there was one.
 */
export async function startDevServer({ logDir, cleanups, log }) {
  const service = await startService({ preferredPort: preferredServicePort, logDir, cleanups });
  const port = await freePort();
  const env = {
    ...standInEnv(service.url),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DEPENDENCY_VALIDATION: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    BROWSER: 'none',
    CI: '1',
  };
  // Metro's cache does not key on the inlined values: each set of them gets its own.
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'))))
    .digest('hex')
    .slice(0, 16);
  const cacheDir = path.join(os.tmpdir(), `halvo-metro-dev-${key}`);
  await mkdir(cacheDir, { recursive: true });

  const logFile = path.join(logDir, 'dev-server.log');
  const sink = createWriteStream(logFile);
  const bad = [];
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['start', '--web', '--host', 'localhost', '--port', String(port)],
    { cwd: root, env: { ...process.env, ...env, TMPDIR: cacheDir }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  for (const stream of [child.stdout, child.stderr]) {
    stream.on('data', (chunk) => {
      sink.write(chunk);
      for (const line of chunk.toString().split('\n')) if (badLine.test(line)) bad.push(line.trim());
    });
  }
  cleanups.push(async () => {
    await stopGroup(child);
    sink.end();
  });

  const url = `http://localhost:${port}`;
  const deadline = Date.now() + 240_000;
  const html = await waitForPage(`${url}/`, child, deadline);
  log(`Metro at ${url} (log: ${path.relative(root, logFile)}); building the page's bundle ...`);
  // Built before the journey opens the page, so the page's first load is not a cold build.
  const bundle = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
  if (bundle) await waitForPage(new URL(bundle, url).href, child, deadline);

  return {
    url,
    env: { HALVO_APP_URL: url, HALVO_SERVICE_URL: service.url },
    check() {
      if (bad.length === 0) return true;
      console.error(
        `Metro warned ${bad.length} time(s), for example:\n  ${[...new Set(bad)].slice(0, 5).join('\n  ')}`,
      );
      return false;
    },
  };
}
