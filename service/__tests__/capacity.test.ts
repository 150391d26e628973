/*
 * Checks that the service's cost stays bounded as data and traffic grow: indexed queries, stored
 * counters, a limited picture cache and limits on connections. Each group starts the service with
 * the settings it needs and leaves it in `s` for closing. Queries, counts and pictures are
 * exercised by calls or injected requests, while the connection tests listen on a real port
 * because timeouts and refused sockets exist only there. The last test opens a database file
 * directly, without a service.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import * as resvg from '@resvg/resvg-js';

import { openDatabase } from '../src/db';
import { THUMBNAIL_CACHE_SIZE } from '../src/youtube';
import { type Service, startService } from './support';

// Wraps the real renderer in a spy, so pictures are still drawn while the calls are counted. Jest
// hoists this above the imports, which is why the service's modules get the wrapped version too.
jest.mock('@resvg/resvg-js', () => {
  const actual = jest.requireActual('@resvg/resvg-js');
  return { ...actual, renderAsync: jest.fn(actual.renderAsync) };
});
const renders = resvg.renderAsync as jest.Mock;

let s: Service;
// The service is started inside the tests, so `s` may still be unset if a start fails.
afterEach(() => s?.close());

// Tables the service reads a few rows of by key: reading any of them whole grows with the data.
const KEYED = [
  'comments',
  'c',
  'video_likes',
  'l',
  'comment_likes',
  'k',
  'transactions',
  't',
  'notifications',
  'subscriptions',
  'tokens',
  'users',
  'u',
  'codes',
  'wrong_codes',
  'outbox',
  'video_tags',
  'a',
  'b',
  'verified_emails',
  'poll_votes',
];

describe('query plans', () => {
  it('looks every keyed row up through an index on the screens that are read most', async () => {
    s = await startService();
    // What seeding prepared is left out: only the statements the requests below run are planned.
    (s.app.halvo.db as unknown as { statements: Map<string, unknown> }).statements.clear();
    const token = await s.signIn();
    // These writes run for their SQL: each leaves its statements in the map that is examined
    // below.
    await s.register('plans@example.com');
    await s.call('POST', 'comments', { token, body: { text: 'Plan', video_id: '4' } });
    await s.call('POST', 'likes', { token, body: { data: { attributes: { video_id: '5' } } } });
    await s.call('POST', 'comments/2/likes', { token, body: { id: '2' } });
    await s.call('POST', 'user/earn/reward', { token, body: { category: 'daily' } });
    for (const route of [
      'videos',
      'videos/trending',
      'videos/recommended',
      'tags',
      'tags/1/relationships/videos',
      'videos/4',
      'videos/4/related?id=4',
      'videos/4/relationships/comments',
      'playlists',
      'playlists/1',
      'search?q=bitcoin',
      'user/wallet',
      'user/wallet/transactions',
      'user/earn/total',
      'user/earn/daily-stats',
      'user/referrals',
      'user/notifications',
      'user/notifications/unread/count',
      'live',
      'live/polls',
    ]) {
      // A route that failed early would leave its later statements unplanned, and the test would
      // pass without having looked at them.
      expect((await s.call('GET', route, { token })).status).toBe(200);
    }
    await s.call('POST', 'auth/password/forgot', { token: null, body: { email: 'demo@halvo.tv' } });
    await s.call('GET', 'user/logout', { token });

    // Every statement the service prepared on the way, planned with its parameters unbound.
    const statements = [...(s.app.halvo.db as unknown as { statements: Map<string, unknown> }).statements.keys()];
    // Guards against an empty or renamed statement map, with which the check for scans would pass
    // trivially.
    expect(statements.length).toBeGreaterThan(30);
    const scans: string[] = [];
    for (const sql of statements) {
      if (!/^\s*(SELECT|UPDATE|DELETE)/i.test(sql)) continue;
      // Preparing the plan needs one value for each placeholder, so a statement with two question
      // marks gets two nulls. The statement itself is not executed.
      const plan = s.app.halvo.db.raw
        .prepare(`EXPLAIN QUERY PLAN ${sql}`)
        .all(...Array<null>((sql.match(/\?/g) ?? []).length).fill(null)) as { detail: string }[];
      for (const { detail } of plan) {
        // SQLite names the alias when the query has one, so "SCAN c" yields "c". That is why KEYED
        // lists aliases beside table names; an alias missing from it goes unnoticed. A walk
        // through a whole index also begins with SCAN and counts.
        const table = /^SCAN (\w+)/.exec(detail)?.[1];
        if (table !== undefined && KEYED.includes(table)) scans.push(`${detail} in: ${sql.replace(/\s+/g, ' ')}`);
      }
    }
    // Comparing with an empty list makes a failure print each offending plan with its SQL.
    expect(scans).toEqual([]);
  });
});

describe('kept counts', () => {
  it("keeps every video's like and comment counts equal to its rows", async () => {
    s = await startService();
    const token = await s.signIn();
    await s.call('POST', 'comments', { token, body: { text: 'One more', video_id: '4' } });
    await s.call('POST', 'likes', { token, body: { data: { attributes: { video_id: '5' } } } });
    await s.call('DELETE', 'likes/2', { token });
    // Deleted twice on purpose: the repeat finds no row and must not lower the stored count again.
    await s.call('DELETE', 'likes/2', { token });
    // Recounts the rows behind both stored columns and returns only the videos that disagree.
    const drift = s.app.halvo.db.all(
      `SELECT id, likes_count, comments_count FROM videos v
       WHERE likes_count <> (SELECT COUNT(*) FROM video_likes WHERE video_id = v.id)
          OR comments_count <> (SELECT COUNT(*) FROM comments WHERE video_id = v.id)`,
    );
    expect(drift).toEqual([]);
    // The listing must show the same number as the rows, so the stored count is also what clients
    // receive.
    const listed = ((await s.call('GET', 'videos')).body.data as any[]).find((v) => v.id === '4');
    expect(listed.attributes.comments_count).toBe(
      s.app.halvo.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM comments WHERE video_id = 4')!.n,
    );
  });
});

describe('thumbnail stand-in', () => {
  const picture = (id: string) => s.app.inject({ method: 'GET', url: `/vi/${id}/hqdefault.jpg` });
  const youtubeIds = () =>
    s.app.halvo.db
      .all<{ video_url: string }>("SELECT video_url FROM videos WHERE video_url LIKE 'https://www.youtube.com/%'")
      .map((row) => row.video_url.split('v=')[1]);

  it('answers every id outside the catalogue with one shared picture, drawn once', async () => {
    s = await startService();
    // The spy outlives a single test, so it is cleared after the start to count only what the
    // requests below draw.
    renders.mockClear();
    const first = await picture('madeUpId001');
    expect(first.statusCode).toBe(200);
    for (let n = 0; n < 300; n++) {
      // Pads the number to five digits, giving ids such as madeUp00042, as long as the first one.
      const other = await picture(`madeUp${String(n).padStart(5, '0')}`);
      expect(other.rawPayload.equals(first.rawPayload)).toBe(true);
    }
    expect(renders).toHaveBeenCalledTimes(1);
    // A catalogue picture must differ, or a service with one picture for everything would pass.
    const own = await picture(youtubeIds()[0]);
    expect(own.rawPayload.equals(first.rawPayload)).toBe(false);
  });

  it(`keeps at most ${THUMBNAIL_CACHE_SIZE} catalogue pictures, drawing an evicted one again`, async () => {
    // Asks for far more videos than the cache holds. The check below makes sure that enough of
    // them have a YouTube address to force evictions.
    s = await startService({ extraVideos: 2 * THUMBNAIL_CACHE_SIZE + 100 });
    const ids = youtubeIds();
    expect(ids.length).toBeGreaterThan(THUMBNAIL_CACHE_SIZE + 10);
    renders.mockClear();
    const [firstId] = ids;
    const once = (await picture(firstId)).rawPayload;
    await picture(firstId);
    expect(renders).toHaveBeenCalledTimes(1);
    for (const id of ids.slice(1, THUMBNAIL_CACHE_SIZE + 10)) await picture(id);
    const again = await picture(firstId);
    // The first picture is drawn once and its repeat comes from the cache. The loop draws
    // THUMBNAIL_CACHE_SIZE + 9 others, which pushes it out, and asking again draws it once more: 1
    // + (size + 9) + 1 = size + 11.
    expect(renders).toHaveBeenCalledTimes(THUMBNAIL_CACHE_SIZE + 11);
    expect(again.rawPayload.equals(once)).toBe(true);
  });
});

describe('connections', () => {
  async function listening(connections: Record<string, number>) {
    s = await startService({ connections });
    // Port 0 lets the system pick a free one, so the caller must use the returned port.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    return (s.app.server.address() as net.AddressInfo).port;
  }

  /** Opens a socket, writes `text` and resolves with what came back once the server closed it. */
  function exchange(port: number, text: string): Promise<string> {
    // Settles only when the connection ends, so it suits cases where the server is expected to
    // close it. With a kept-alive answer it would wait until the test times out.
    return new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
      // A refused connection may end in a reset rather than a close.
      socket.on('error', () => resolve(answer));
    });
  }

  it('closes a request that does not arrive in time, with the 408 envelope', async () => {
    const port = await listening({ requestTimeoutMs: 300 });
    // The header announces 100000 bytes but only four follow, so the request never completes and
    // the 300 ms limit has to end it.
    const answer = await exchange(
      port,
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"em',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(answer).toContain('"status":false');
  });

  it('does not time a download read slowly, nor a connection kept alive after a whole request', async () => {
    const port = await listening({ requestTimeoutMs: 200 });
    const received = await new Promise<{ length: number; expected: number }>((resolve, reject) => {
      http.get({ port, host: '127.0.0.1', path: '/media/clip-b.mp4' }, (response) => {
        let length = 0;
        // An explicit pause holds even after the data listener is attached. Reading starts after
        // 600 ms, three times the request limit, and the full length must still arrive.
        response.pause();
        setTimeout(() => response.resume(), 600);
        response.on('data', (chunk: Buffer) => (length += chunk.length));
        response.on('end', () => resolve({ length, expected: Number(response.headers['content-length']) }));
        response.on('error', reject);
      });
    });
    expect(received.length).toBe(received.expected);

    // Kept to ASCII because its string length is used as the Content-Length, which counts bytes.
    const body = '{"email":"demo@halvo.tv","password":"Wrong#123"}';
    const socket = net.connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.write(
      `POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    // Leaves the connection idle for three times the limit after a complete request. A timer still
    // running would have added a 408 to the collected answer.
    await new Promise((resolve) => setTimeout(resolve, 600));
    socket.destroy();
    expect(answer).toMatch(/^HTTP\/1\.1 401/);
    expect(answer).not.toContain('408');
  });

  it('turns connections over the limit away as they come', async () => {
    const port = await listening({ maxConnections: 2 });
    // Waits until both sockets are connected, so the limit of two is used up before the third one
    // tries.
    const held = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<net.Socket>((resolve) => {
            const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      const answer = await exchange(port, 'GET /api/v1/tags HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      expect(answer).toBe('');
    } finally {
      // Released even when the check fails, so that no open connection holds up closing the
      // service.
      held.forEach((socket) => socket.destroy());
    }
  });

  it('has limits by default: a request timeout, an idle timeout, a connection cap', async () => {
    s = await startService();
    const server = s.app.server;
    // In Node a timeout of 0 means no limit, so a value above zero shows that one is in force.
    expect(server.requestTimeout).toBeGreaterThan(0);
    expect(server.timeout).toBeGreaterThan(120_000);
    expect(server.maxConnections).toBeGreaterThan(0);
    expect(server.maxRequestsPerSocket).toBeGreaterThan(0);
  });
});

describe('addresses the router refuses', () => {
  // The first address has an invalid percent escape, the second an id of 101 characters. Both fail
  // before any handler for videos sees them.
  it.each([
    ['/api/v1/videos/%zz', 400],
    [`/api/v1/videos/${'1'.repeat(101)}`, 414],
  ])('%s answers %i with the envelope', async (url, status) => {
    s = await startService();
    const reply = await s.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    // An exact comparison: an extra key in the envelope fails the test as well as a missing one.
    expect(reply.json()).toEqual({
      status: false,
      summary: expect.any(String),
      message: expect.any(String),
      errors: expect.any(String),
    });
  });
});

describe('file database', () => {
  it('syncs every commit (synchronous=FULL) in WAL mode, also when it opens an existing file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvo-db-'));
    // A file already in WAL mode opens with SQLite's WAL default (NORMAL) unless told otherwise.
    openDatabase(path.join(dir, 'halvo.db')).close();
    // The second opening is the one under test. WAL mode is stored in the file, but synchronous
    // belongs to each connection and has to be set again every time.
    const db = openDatabase(path.join(dir, 'halvo.db'));
    try {
      expect(db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2 and NORMAL as 1.
      expect(db.raw.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      // The database is closed before its folder is removed, since an open file can block the
      // removal on some systems.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
