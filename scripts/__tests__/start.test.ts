import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

// `npm start` as a developer runs it: a signal to the npm process stops the service and Metro with it.
const root = path.resolve(__dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Processes whose command line names `text`, apart from the `ps` and `grep` looking for them. */
function processesWith(text: string): string[] {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  return lines.filter((line) => line.includes(text) && !/\b(ps|grep)\b/.test(line)).map((line) => line.trim());
}

async function until(check: () => boolean | Promise<boolean>, timeout: number, what: string) {
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Something listens there and answers (with any status). */
const answers = (url: string) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );

describe('npm start', () => {
  jest.setTimeout(180_000);

  it.each(['SIGTERM', 'SIGINT'] as const)('stops everything on %s to the npm process', async (signal) => {
    const [webPort, servicePort] = [await freePort(), await freePort()];
    // As from a terminal: not in Jest's test mode, which the Expo CLI would take on.
    const shell = { ...process.env, NODE_ENV: 'development' as const, JEST_WORKER_ID: undefined };
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env: { ...shell, HALVO_WEB_PORT: String(webPort), HALVO_SERVICE_PORT: String(servicePort), CI: '1' },
      // Its own process group, so that a failure here can still stop all of it.
      detached: true,
      stdio: 'ignore',
    });
    try {
      await until(() => answers(`http://127.0.0.1:${webPort}/`), 120_000, 'the web app did not answer');
      await until(() => answers(`http://127.0.0.1:${servicePort}/api/v1/`), 30_000, 'the service did not answer');
      npm.kill(signal);
      const ours = () => [...processesWith(`--port ${webPort}`), ...processesWith(`--port ${servicePort}`)];
      await until(() => ours().length === 0, 15_000, `still running: ${ours().join('; ')}`);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // the group is gone
      }
      for (const line of [...processesWith(`--port ${webPort}`), ...processesWith(`--port ${servicePort}`)]) {
        process.kill(Number(line.split(/\s+/)[0]), 'SIGKILL');
      }
    }
  });
});
