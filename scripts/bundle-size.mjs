// Exports the web build and prints the gzip size of the JavaScript loaded at start (the scripts
// index.html references) and of all JavaScript, and what each start script holds, largest modules
// first (read from the source maps the export writes beside the scripts). Fails when the start
// bundle reaches the limit.
//
//   node scripts/bundle-size.mjs [--dir dist] [--no-export] [--top N]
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

// The blank Expo + native-stack app (scripts/bench/blank) loads 195.3 KiB gzip at start, and the app
// may load at most 1.2x that: the benchmark measures both builds side by side and says when this
// figure has fallen behind the blank app's.
export const blankStartBytes = 199_978;
export const startLimitBytes = Math.round(blankStartBytes * 1.2);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web build into outDir. EXPO_PUBLIC_* values are inlined while Metro transforms
 * files, and its cache does not key on them, so each set of values gets a cache of its own:
 * a build never carries a value from an earlier one. Resolves with that cache's folder.
 * Options: `project`, another Expo project folder to export (it uses this project's node_modules);
 * `minify: false`, a build that keeps function names (for reading component names in a browser);
 * `platform`, 'android' or 'ios' for the phone's bundle instead.
 */
export async function exportWeb(
  outDir,
  env = {},
  { project = root, minify = true, platform = 'web', sourceMaps = false } = {},
) {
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
  if (sourceMaps) args.push('--source-maps', 'external');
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

// A build with source maps names them at the end of each script: left out, so both measure the same.
const mapComments = /\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g;

async function scriptText(file) {
  return (await readFile(file, 'utf8')).replace(mapComments, '');
}

/** Sizes of the scripts `files`, as the start figure counts them: { files, raw, gzip }. */
export async function scriptSizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const data = Buffer.from(await scriptText(file));
    raw += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

const base64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** One segment of a source map's mappings: its values, VLQ-decoded (relative, as written). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = base64[char];
    if (digit === undefined) throw new Error(`not a source map segment: ${text}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The bytes of `code` each source file of `map` accounts for: every mapped stretch of a line counts for
 * the source it maps to, up to the next mapping; what no mapping covers counts as '(unmapped)'.
 * Lines are counted in UTF-16 units, as source maps count columns.
 */
export function bytesBySource(code, map) {
  const lines = code.split('\n');
  const totals = new Map();
  const add = (name, n) => n > 0 && totals.set(name, (totals.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let from = 0;
    let owner = null;
    for (const segment of line ? line.split(',') : []) {
      const values = decodeSegment(segment);
      column += values[0];
      add(owner ?? '(unmapped)', column - from);
      from = column;
      if (values.length >= 4) {
        source += values[1];
        owner = map.sources[source] ?? '(unmapped)';
      } else {
        owner = null;
      }
    }
    // The line's end and its newline.
    add(owner ?? '(unmapped)', text.length - from + 1);
  });
  return totals;
}

/** A module's name for the listing: a package (with its file) or a project path. */
function moduleName(source) {
  const clean = source.replace(/^\/+/, '').replace(/^(\.\.\/)+/, '');
  const at = clean.lastIndexOf('node_modules/');
  return at >= 0 ? clean.slice(at + 'node_modules/'.length) : clean;
}

/** What each start script holds, largest modules first; null where a script has no source map. */
export async function startContents(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const contents = [];
  for (const file of startScripts(html, dir)) {
    let map;
    try {
      map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    } catch {
      contents.push({ file: path.relative(dir, file), modules: null });
      continue;
    }
    const totals = bytesBySource(await scriptText(file), map);
    const modules = [...totals]
      .map(([source, bytes]) => ({ name: moduleName(source), bytes }))
      .sort((a, b) => b.bytes - a.bytes);
    contents.push({ file: path.relative(dir, file), modules });
  }
  return contents;
}

/** Prints what each start script holds: its `top` largest modules, then the rest summed. */
export function reportContents(contents, top = 25) {
  for (const { file, modules } of contents) {
    if (modules === null) {
      console.log(`\n${file}: no source map (export with source maps to list its modules)`);
      continue;
    }
    const total = modules.reduce((sum, m) => sum + m.bytes, 0);
    console.log(`\n${file}: ${modules.length} module(s), ${kib(total)} minified`);
    for (const m of modules.slice(0, top)) console.log(`  ${kib(m.bytes).padStart(10)}  ${m.name}`);
    const rest = modules.slice(top);
    if (rest.length > 0) {
      console.log(`  ${kib(rest.reduce((sum, m) => sum + m.bytes, 0)).padStart(10)}  (${rest.length} more)`);
    }
  }
}

/** Sizes of the start scripts and of all JavaScript in an exported web build. */
export async function measureBundle(dir) {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const entry = startScripts(html, dir);
  if (entry.length === 0) throw new Error(`${dir}/index.html references no script`);
  for (const file of entry) await stat(file);
  return { start: await scriptSizes(entry), all: await scriptSizes(await jsFiles(dir)), limit: startLimitBytes };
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
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  try {
    if (!Number.isInteger(top) || top < 1) throw new Error('--top needs a whole number of 1 or more');
    if (!args.includes('--no-export')) {
      console.log(`Exporting the web build to ${path.relative(process.cwd(), dir) || '.'}...`);
      await exportWeb(dir, {}, { sourceMaps: true });
    }
    reportContents(await startContents(dir), top);
    console.log('');
    if (!report(await measureBundle(dir))) {
      console.error('The start bundle is too big: load screens that are not on the start path lazily.');
      process.exit(1);
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
