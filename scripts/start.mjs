// `npm start`: the substitute service on 127.0.0.1:8787 and the Expo dev server with the web app on
// http://127.0.0.1:8081 (HALVO_SERVICE_PORT and HALVO_WEB_PORT move them). Ctrl-C, SIGTERM (or either one
// stopping) stops both.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { standInEnv } from './standInEnv.mjs';

/**
 * Taken from this script's own location, one folder up, so the paths and the children's working
 * directory do not depend on where the command is run.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const serviceCli = path.join(root, 'service', 'src', 'cli.ts');
const servicePort = Number(process.env.HALVO_SERVICE_PORT ?? 8787);
const webPort = Number(process.env.HALVO_WEB_PORT ?? 8081);

function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Piped output arrives in arbitrary chunks; readline cuts it back into whole lines so that the
 * label stands at the start of each.
 */
function prefixed(stream, label, out) {
  createInterface({ input: stream }).on('line', (line) => out.write(`${label} ${line}\n`));
}

/**
 * A group entry leads its own process group and is signalled through its negative pid; other
 * entries are signalled directly.
 */
const children = [];
let stopping = false;

/**
 * Both fields must be checked, because a child ended by a signal keeps a null exitCode.
 */
function alive(child) {
  return child.exitCode === null && child.signalCode === null;
}

/**
 * The first caller decides the exit code: later calls return at once, including those from the
 * exit handlers of children stopped here. Children get SIGTERM, then SIGKILL after five seconds,
 * and the process exits when the last one has gone.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const { child, group } of children) {
    if (!alive(child)) continue;
    try {
      if (group) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
  const force = setTimeout(() => {
    for (const { child, group } of children) {
      if (!alive(child)) continue;
      try {
        if (group) process.kill(-child.pid, 'SIGKILL');
        else child.kill('SIGKILL');
      } catch {
        // already gone
      }
    }
  }, 5000);
  // The pending kill timer must not by itself keep this process running.
  force.unref();
  const waiting = children.filter(({ child }) => alive(child));
  if (waiting.length === 0) process.exit(code);
  let left = waiting.length;
  for (const { child } of waiting) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
  }
}

// The detached service is outside the terminal's foreground group, so Ctrl-C reaches it only
// through stopAll.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

async function main() {
  if (!(await portFree(webPort))) {
    console.error(`Port ${webPort} is in use on 127.0.0.1: is another \`npm start\` running? Stop it first.`);
    process.exit(1);
  }

  if (existsSync(serviceCli)) {
    if (!(await portFree(servicePort))) {
      console.error(`Port ${servicePort} is in use on 127.0.0.1: is the substitute service already running?`);
      process.exit(1);
    }
    // Its own process group, so stopping it also stops the process tsx starts.
    const service = spawn(bin('tsx'), [serviceCli, '--port', String(servicePort), '--host', '127.0.0.1'], {
      cwd: root,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    prefixed(service.stdout, '[service]', process.stdout);
    prefixed(service.stderr, '[service]', process.stderr);
    children.push({ child: service, group: true });
    service.on('exit', (code, signal) => {
      if (stopping) return;
      console.error(`[service] stopped (${signal ?? `exit ${code}`}); stopping the dev server too.`);
      // The service ending by itself counts as a failure: an exit code of 0, or null after a
      // signal, becomes 1, while a code such as 3 is passed on.
      stopAll(code || 1);
    });
    console.log(`Substitute service: http://127.0.0.1:${servicePort}/api/v1/`);
  } else {
    console.log('Note: the substitute service (service/src/cli.ts) is not there yet; starting the web app alone.');
  }

  const expo = spawn(bin('expo'), ['start', '--web', '--host', 'localhost', '--port', String(webPort)], {
    cwd: root,
    env: {
      ...process.env,
      ...standInEnv(`http://127.0.0.1:${servicePort}`),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_DEPENDENCY_VALIDATION: '1',
      // Otherwise the dev server rewrites tsconfig.json for typed routes, which this app does not use.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: 'none',
    },
    stdio: 'inherit',
  });
  children.push({ child: expo, group: false });
  expo.on('exit', (code, signal) => {
    if (stopping) return;
    // The dev server's own exit code becomes the command's, but an end by signal counts as a
    // normal stop.
    stopAll(signal ? 0 : (code ?? 0));
  });
  console.log(`Web app: http://127.0.0.1:${webPort} (Ctrl-C stops everything)`);
}

main().catch((error) => {
  console.error(error.message);
  stopAll(1);
});
