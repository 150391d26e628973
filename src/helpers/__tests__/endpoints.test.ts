/*
 * Checks the endpoint table, its lookup by method and path, and then the app's own source text
 * against it. The last part reads source files from disk, finds request calls with a regular
 * expression, and lists those whose path the table lacks or whose values bypass apiPath. The same
 * scan also runs on a small sample with known mistakes, so an expression that stopped matching
 * would not pass unnoticed.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { endpointList, findEndpoint, type Method } from '../endpoints';

describe('the endpoint table', () => {
  it('holds the 49 method and path pairs, each once', () => {
    const pairs = endpointList.map((e) => `${e.method} ${e.path}`);
    expect(pairs).toHaveLength(49);
    // The set merges equal pairs, so a repeated entry would lower its size. One path under two
    // methods counts twice, as comments/{id}/likes does for POST and DELETE.
    expect(new Set(pairs).size).toBe(49);
  });

  it('marks the requests that run without the bearer set', () => {
    const bySet = (set: string) =>
      endpointList
        .filter((e) => e.headers === set)
        .map((e) => e.path)
        .sort();
    expect(bySet('content')).toEqual([
      'auth/email/otp/send',
      'auth/login',
      'auth/login/oauth',
      'auth/password/forgot',
      'auth/password/reset',
      'auth/register',
      'auth/register/otp/send',
      'auth/register/otp/verify',
    ]);
    expect(bySet('token')).toEqual(['user/earn/settings']);
    expect(bySet('none')).toEqual(['ads/inapp']);
    expect(endpointList.every((e) => e.owners.length > 0)).toBe(true);
  });

  // The address videos/trending would also fit videos/{id}, so the literal entry has to win. An
  // empty value is fine for q but not as a path segment, which is why videos//related?id=1 finds
  // nothing.
  it.each<[Method, string, string | undefined]>([
    ['GET', 'videos/12', 'videos/{id}'],
    ['GET', 'videos/trending', 'videos/trending'],
    ['GET', 'videos/12/related?id=12', 'videos/{id}/related?id={id}'],
    ['GET', 'search?q=a%20b', 'search?q={q}'],
    ['GET', 'search?q=', 'search?q={q}'],
    ['POST', 'comments/3/likes', 'comments/{id}/likes'],
    ['DELETE', 'comments/3/likes', 'comments/{id}/likes'],
    ['POST', 'live/polls', 'live/polls'],
    ['GET', 'videos//related?id=1', undefined],
    ['GET', 'videos/1/2', undefined],
    ['PATCH', 'users/', undefined],
    ['GET', '/videos', undefined],
    ['POST', 'videos', undefined],
  ])('%s %s belongs to %s', (method, path, pattern) => {
    expect(findEndpoint(method, path)?.path).toBe(pattern);
  });
});

// Every request the app's code names must be in the table, and values go in through apiPath only.
describe('request helpers across the app', () => {
  type Found = { where: string; method: Method; path: string; encoded: boolean };
  // Group 2 is the apiPath tag, group 3 a quoted path and group 4 a template path. A call whose
  // method or path is held in a variable does not match and is not checked.
  const call = /\brequest\(\s*'(GET|POST|PATCH|DELETE)'\s*,\s*(apiPath)?(?:'([^']*)'|`([^`]*)`)/g;

  // For `likes/${id}` without the tag, the path becomes likes/x1 and encoded is false. A quoted
  // path, or a template with no interpolation, counts as encoded because no value goes into it.
  const scan = (text: string, file: string): Found[] =>
    Array.from(text.matchAll(call), (m) => ({
      where: `${file}: ${m[0]}`,
      method: m[1] as Method,
      // An interpolated value stands for one encoded value.
      path: (m[3] ?? m[4]).replace(/\$\{[^}]*\}/g, 'x1'),
      encoded: m[2] !== undefined || !/\$\{/.test(m[4] ?? ''),
    }));
  const missing = (found: Found[]) => found.filter((c) => findEndpoint(c.method, c.path) === undefined);
  const unencoded = (found: Found[]) => found.filter((c) => !c.encoded);

  const root = join(__dirname, '..', '..');
  const sources = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      // Test folders are skipped because they name bad paths on purpose, as the sample below does.
      if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === '__fakes__' ? [] : sources(path);
      return /\.tsx?$/.test(entry.name) ? [path] : [];
    });
  const appCalls = sources(root).flatMap((file) => scan(readFileSync(file, 'utf8'), relative(root, file)));

  it('catches a path outside the table and a hand-built path', () => {
    const sample = scan(
      "request('GET', 'videos/trending'); request('GET', apiPath`videos/${id}`);\n" +
        "request('GET', 'user/secret'); request('DELETE', `likes/${id}`);",
      'sample.ts',
    );
    expect(sample).toHaveLength(4);
    expect(missing(sample).map((c) => c.path)).toEqual(['user/secret']);
    expect(unencoded(sample).map((c) => c.path)).toEqual(['likes/x1']);
  });

  it('names only paths of the table', () => {
    // Comparing the list of places with [], instead of its length with 0, makes a failure print
    // the file and the call.
    expect(missing(appCalls).map((c) => c.where)).toEqual([]);
  });

  it('puts values from data into paths through apiPath', () => {
    expect(unencoded(appCalls).map((c) => c.where)).toEqual([]);
  });
});
