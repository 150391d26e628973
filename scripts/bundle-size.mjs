// Exports the web build and prints the gzip size of the JavaScript loaded at start (the scripts
// index.html references) and of all JavaScript. Fails when the start bundle reaches the limit.
//
//   node scripts/bundle-size.mjs [--dir dist] [--no-export]
//
// Also imported by the browser tests and the benchmark: exportWeb(outDir, env, options) and measureBundle(dir).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const startLimitBytes = 290 * 1024;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web build into outDir. EXPO_PUBLIC_* values are inlined while Metro transforms
 * files, and its cache does not key on them, so each set of values gets a cache of its own:
 * a build never carries a value from an earlier one. Resolves with that cache's folder.
 * Options: `project`, another Expo project folder to export (it uses this project's node_modules);
 * `minify: false`, a build that keeps function names (for reading component names in a browser);
 * `platform`, 'android' or 'ios' for the phone's bundle instead.
 */
export async function exportWeb(outDir, env = {}, { project = root, minify = true, platform = 'web' } = {}) {
  const merged = { ...process.env, ...env };
  const publicValues = Object.entries(merged)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  // Another project or an unminified build gets a cache of its own too, so builds can run side by side.
  const projectKey = path.resolve(project) === root ? [] : [path.relative(root, path.resolve(project))];
  const minifyKey = minify ? [] : ['no-minify'];
  const platformKey = platform === 'web' ? [] : [platform];
  const key = createHash('sha256')
    .update(JSON.stringify([...publicValues, ...projectKey, ...minifyKey, ...platformKey]))
    .digest('hex')
    .slice(0, 16);
  const cacheDir = path.join(os.tmpdir(), `halvo-metro-${key}`);
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', path.resolve(outDir)];
  if (!minify) args.push('--no-minify');
  // The project folder goes last: the CLI takes a trailing bare argument as the project.
  if (path.resolve(project) !== root) args.push(path.resolve(project));
  await mkdir(cacheDir, { recursive: true });
  const output = [];
  const code = await new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: root,
      env: {
        ...merged,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_DEPENDENCY_VALIDATION: '1',
        CI: '1',
        TMPDIR: cacheDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  }).catch((error) => {
    throw new Error(`Could not run ${expo}: ${error.message}`);
  });
  if (code !== 0) {
    throw new Error(`expo export failed (exit ${code}):\n${Buffer.concat(output).toString()}`);
  }
  return cacheDir;
}

async function jsFiles(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) found.push(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  return found.sort();
}

function startScripts(html, dir) {
  const files = [];
  for (const match of html.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) {
    const src = match[1];
    if (/^[a-z]+:\/\//i.test(src) || src.startsWith('//')) {
      throw new Error(`index.html loads a script from another host: ${src}`);
    }
    const local = decodeURIComponent(src.split(/[?#]/)[0]).replace(/^\/+/, '');
    files.push(path.join(dir, local));
  }
  return files;
}

async function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = await readFile(file);
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Sizes of the start scripts and of all JavaScript in an exported web build. */
export async function measureBundle(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const entry = startScripts(html, dir);
  if (entry.length === 0) throw new Error(`${dir}/index.html references no script`);
  for (const file of entry) await stat(file);
  return { start: await sizes(entry), all: await sizes(await jsFiles(dir)), limit: startLimitBytes };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Prints the report; returns true when the start bundle is under the limit. */
export function report({ start, all, limit }) {
  const ok = start.gzip < limit;
  console.log(
    `Start JavaScript: ${start.files} file(s), ${kib(start.raw)} minified, ${kib(start.gzip)} gzip ` +
      `(limit ${kib(limit)})${ok ? '' : '  <-- over the limit'}`,
  );
  console.log(`All JavaScript:   ${all.files} file(s), ${kib(all.raw)} minified, ${kib(all.gzip)} gzip`);
  return ok;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--dir');
  const dir = path.resolve(at >= 0 && args[at + 1] ? args[at + 1] : path.join(root, 'dist'));
  try {
    if (!args.includes('--no-export')) {
      console.log(`Exporting the web build to ${path.relative(process.cwd(), dir) || '.'}...`);
      await exportWeb(dir);
    }
    if (!report(await measureBundle(dir))) {
      console.error('The start bundle is too big: load screens that are not on the start path lazily.');
      process.exit(1);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
