// Finds the Chromium the browser tests drive: CHROMIUM_PATH, then `chromium` on PATH, then /usr/bin/chromium.
// ensureChromium() installs Debian's package when none is found and the run may do so (root with apt-get).
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/** The Chromium executable, or null when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH is set to ${given}, which is not an executable file.`);
    return given;
  }
  return onPath('chromium') ?? (executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null);
}

export const installHint =
  "Chromium is needed for the browser tests. Install Debian's package with `sudo apt-get install -y chromium`, " +
  'or set CHROMIUM_PATH to a Chromium executable.';

/** Finds Chromium, installing it with apt-get when missing and running as root; throws with a hint otherwise. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root || !onPath('apt-get')) throw new Error(installHint);
  console.log('Chromium is missing; installing it with apt-get...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  const installed = findChromium();
  if (!installed) throw new Error(`apt-get finished but no Chromium was found. ${installHint}`);
  return installed;
}
