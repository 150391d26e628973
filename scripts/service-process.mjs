// Starts the substitute service as a child process on 127.0.0.1 with an in-memory database, for the
// browser journeys (e2e/run.mjs) and the benchmark (scripts/bench/run.mjs): with request limits a
// thousand times the defaults (the runs sign in and ask for codes far more often than one person) and a
// low scrypt cost (sign-ins stay fast, many services side by side stay small).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const serviceCli = path.join(root, 'service', 'src', 'cli.ts');

export function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Stops a child started in its own process group, with everything it started. */
export function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

/**
 * Starts the service on `port` with more command-line `args`, its output in `logDir`. While it starts,
 * its stop sits in `cleanups` (so an interrupted run stops it); once started it stays there.
 * Resolves { url, logFile, stop, pid } (pid: the tsx launcher's, leader of the group) or { error }.
 */
export async function startServiceOn(port, { logDir, args = [], cleanups = [] }) {
  const logFile = path.join(logDir, `service-${port}.log`);
  const sink = createWriteStream(logFile);
  const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
  const testSettings = ['--limit-scale', '1000', '--scrypt-log2n', '10'];
  const child = spawn(
    tsx,
    [serviceCli, '--port', String(port), '--host', '127.0.0.1', '--db', ':memory:', ...testSettings, ...args],
    {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout.pipe(sink);
  child.stderr.pipe(sink);
  const stop = async () => {
    await stopGroup(child);
    sink.end();
  };
  cleanups.push(stop);

  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      await fetch(`${url}/api/v1/`, { signal: AbortSignal.timeout(2000) });
      // Still ours: a service that lost the port to another run would have exited by now.
      await new Promise((resolve) => setTimeout(resolve, 300));
      if (child.exitCode === null) return { url, logFile, stop, pid: child.pid };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  await stop();
  cleanups.splice(cleanups.indexOf(stop), 1);
  const output = existsSync(logFile) ? await readFile(logFile, 'utf8') : '';
  const why = child.exitCode !== null ? `it exited with ${child.exitCode}` : 'timed out';
  return { error: `${why}:\n${output.slice(-4000)}` };
}

/** Starts the service on the preferred port (when given and free), or on a free one. */
export async function startService({ preferredPort, ...options }) {
  let last = '';
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const port =
      attempt === 0 && preferredPort !== undefined && (await portFree(preferredPort))
        ? preferredPort
        : await freePort();
    const started = await startServiceOn(port, options);
    if (!started.error) return { port, ...started };
    last = `port ${port}: ${started.error}`;
  }
  throw new Error(`The substitute service did not start (${last})`);
}
