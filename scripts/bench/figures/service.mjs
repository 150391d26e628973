// The substitute service by itself, over HTTP on loopback (no build, no browser):
// - Home reads a second (one read: the four requests Home makes, signed in, 8 at a time) on a service
//   with the demo comments and on one with 100,000 more, interleaved;
// - the service's memory after pictures for 13,000 distinct made-up YouTube ids, and the slowest
//   catalogue answer meanwhile;
// - what a synced commit costs: single-row write transactions on a file database in WAL mode with
//   synchronous=NORMAL and with FULL (the service's setting), interleaved.
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import Database from 'better-sqlite3';

import { interleave, median, num, ratio, times } from '../lib/stats.mjs';

export const title = 'Service';
/** Needs no web build and no browser. */
export const standalone = true;

const COMMENTS = 100_000;
const THUMBNAIL_IDS = 13_000;
const HOME = ['videos/trending', 'tags', 'videos', 'videos/recommended'];
const CONCURRENCY = 8;
const ROUND_MS = 2000;
const COMMITS = 400;

async function signIn(url) {
  const response = await fetch(`${url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'demo@halvo.tv', password: 'Halvo123!' }),
  });
  if (!response.ok) throw new Error(`sign-in answered ${response.status}`);
  return (await response.json()).data.attributes.token;
}

/** Home reads completed a second over one round, `CONCURRENCY` readers at a time. */
async function homeReads(url, token) {
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const get = async (route) => {
    const response = await fetch(`${url}/api/v1/${route}`, { headers });
    if (!response.ok) throw new Error(`${route} answered ${response.status}`);
    await response.arrayBuffer();
  };
  const start = performance.now();
  let reads = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (performance.now() - start < ROUND_MS) {
        await Promise.all(HOME.map(get));
        reads += 1;
      }
    }),
  );
  return (reads * 1000) / (performance.now() - start);
}

/** Comments spread over the listed videos, written straight into the service's file (WAL lets both in). */
function addComments(file, count) {
  const db = new Database(file);
  try {
    const videos = db.prepare('SELECT id FROM videos WHERE listed = 1').pluck().all();
    const users = db.prepare('SELECT id FROM users').pluck().all();
    const insert = db.prepare('INSERT INTO comments (video_id, user_id, text, created_at) VALUES (?, ?, ?, ?)');
    db.transaction(() => {
      for (let n = 0; n < count; n++) {
        insert.run(videos[n % videos.length], users[n % users.length], `Comment ${n}`, '2025-01-01 00:00:00');
      }
    })();
  } finally {
    db.close();
  }
}

/** Resident memory of the largest process under `pid` (tsx starts the service as its child), in bytes. */
async function serviceRss(pid) {
  const children = new Map();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = await readFile(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  let largest = 0;
  const visit = async (one) => {
    try {
      const status = await readFile(`/proc/${one}/status`, 'utf8');
      largest = Math.max(largest, Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024);
    } catch {
      // gone meanwhile
    }
    for (const child of children.get(one) ?? []) await visit(child);
  };
  await visit(pid);
  return largest;
}

/** Requests pictures for `count` distinct made-up ids, 16 at a time, timing catalogue answers meanwhile. */
async function thumbnailStorm(url, count) {
  let next = 0;
  let done = false;
  let slowest = 0;
  const prober = (async () => {
    while (!done) {
      const start = performance.now();
      await (await fetch(`${url}/api/v1/tags`)).arrayBuffer();
      slowest = Math.max(slowest, performance.now() - start);
    }
  })();
  await Promise.all(
    Array.from({ length: 16 }, async () => {
      while (next < count) {
        const id = `HLZ${String(next++).padStart(8, '0')}`;
        const response = await fetch(`${url}/vi/${id}/hqdefault.jpg`);
        if (!response.ok) throw new Error(`picture ${id} answered ${response.status}`);
        await response.arrayBuffer();
      }
    }),
  );
  done = true;
  await prober;
  return slowest;
}

/** Microseconds per single-row commit on a WAL file database with the given `synchronous`. */
function commitCost(file, synchronous) {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${synchronous}`);
    db.exec('CREATE TABLE IF NOT EXISTS writes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO writes (body) VALUES (?)');
    const start = performance.now();
    for (let n = 0; n < COMMITS; n++) insert.run(`write ${n}`);
    return ((performance.now() - start) * 1000) / COMMITS;
  } finally {
    db.close();
  }
}

export async function measure(bench) {
  const { log, runs } = bench;
  const dir = path.join(bench.outDir, 'bench', 'service');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });

  log('Home reads with the demo comments and with 100,000 more ...');
  const services = {};
  for (const [variant, comments] of [
    ['0', 0],
    ['100000', COMMENTS],
  ]) {
    const file = path.join(dir, `home-${variant}.db`);
    const service = await bench.startService(['--db', file, '--reset']);
    if (comments > 0) addComments(file, comments);
    services[variant] = { ...service, token: await signIn(service.url) };
  }
  const reads = await interleave(
    ['0', '100000'],
    Math.min(runs, 5),
    (variant) => homeReads(services[variant].url, services[variant].token),
    log,
  );
  for (const service of Object.values(services)) await service.stop();
  const [none, many] = [median(reads['0']), median(reads['100000'])];
  const readRatio = ratio(many, none);

  log(`Pictures for ${THUMBNAIL_IDS.toLocaleString('en')} distinct ids ...`);
  const pictures = await bench.startService([]);
  await signIn(pictures.url);
  const rssBefore = await serviceRss(pictures.pid);
  const slowest = await thumbnailStorm(pictures.url, THUMBNAIL_IDS);
  const rssAfter = await serviceRss(pictures.pid);
  await pictures.stop();

  log('Synced commits: synchronous=NORMAL and FULL ...');
  const costs = await interleave(['NORMAL', 'FULL'], Math.min(runs, 5), (mode, run) =>
    commitCost(path.join(dir, `commits-${mode}-${run}.db`), mode),
  );
  const [normal, full] = [median(costs.NORMAL), median(costs.FULL)];
  await rm(dir, { recursive: true, force: true });

  const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
  const us = (value) => `${num(value, 0)} µs`;
  return {
    rows: [
      {
        figure: 'Home reads a second: 100,000 comments (app) vs none (reference)',
        app: num(many, 0),
        reference: num(none, 0),
        ratio: times(readRatio),
        target: '>= 0.5x',
        met: readRatio !== null && readRatio >= 0.5,
      },
      {
        figure: `Service memory after ${THUMBNAIL_IDS.toLocaleString('en')} thumbnail ids (app) vs before (reference)`,
        app: mib(rssAfter),
        reference: mib(rssBefore),
        ratio: times(ratio(rssAfter, rssBefore)),
        target: '',
        met: null,
      },
      {
        figure: 'One single-row commit: synchronous=FULL (app) vs NORMAL (reference)',
        app: us(full),
        reference: us(normal),
        ratio: times(ratio(full, normal)),
        target: '',
        met: null,
      },
    ],
    details: [
      `home read = ${HOME.join(' + ')}, ${CONCURRENCY} at a time, ${ROUND_MS / 1000} s a round`,
      `slowest GET /api/v1/tags while the pictures were drawn: ${num(slowest, 0)} ms`,
      `commits: ${COMMITS} a run on ${path.relative(process.cwd(), dir)} (the disk the service's file lives on)`,
    ],
    data: {
      homeReadsPerSecond: reads,
      rssBytes: { before: rssBefore, after: rssAfter },
      slowestCatalogueMsDuringPictures: slowest,
      commitMicroseconds: costs,
    },
  };
}
