/*
 * Tests the Explore data functions without a network or React. A fake service parks each request
 * until a test answers it, spied cache setters record what would be saved, and run folds the
 * chain's patches into a sections object much as the page's state would. A chain test starts the
 * chain, flushes so the first request is out, answers it, then reads calls, sections and setters.
 * The search tests need none of this, since judgeSearch works from its result alone.
 */
import type { Endpoint } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { createServiceRead } from '@/helpers/useServiceRead';

import { type ExploreCaches, type ExploreSections, fetchChain, judgeSearch, offlineData } from '../exploreData';

// A fake service: each request waits until the test answers it, so the order is observable.
function fakeService() {
  // Unanswered requests, oldest first; keeping each promise's resolver is what lets a test decide
  // when it settles.
  const pending: { path: string; token?: string; answer: (r: RequestResult) => void }[] = [];
  const call = jest.fn(
    (endpoint: Endpoint, options?: { token?: string }) =>
      new Promise<RequestResult>((resolve) =>
        pending.push({ path: endpoint.path, token: options?.token, answer: resolve }),
      ),
  );
  return {
    send: createServiceRead(new AbortController().signal, call as never).send,
    // Counts answered requests too, unlike pending, so a list still equal to ['videos'] after an
    // answer proves that "tags" was not sent.
    calls: () => call.mock.calls.map((c) => c[0].path),
    pending,
    // Answers the oldest request. The flush lets the chain run on, so a follow-up request is
    // already in pending when this returns; answering with nothing pending throws instead of
    // passing unnoticed.
    async answer(result: RequestResult) {
      const next = pending.shift();
      if (!next) throw new Error('no request is waiting');
      next.answer(result);
      await flush();
    },
  };
}

/**
 * setImmediate fires after the queued promise callbacks have drained, so several awaits in a row
 * settle in one flush.
 */
const flush = () => new Promise((r) => setImmediate(r));

const video = (id: string) => ({
  type: 'videos',
  id,
  attributes: { name: `Video ${id}`, video_url: `https://www.youtube.com/watch?v=video${id.padStart(6, '0')}` },
});
const tag = (id: number | string, name: string) => ({ type: 'tags', id, attributes: { name } });
/**
 * The text is indented while the cache fixtures are compact, so the setVideos check can tell the
 * reply's own text from a re-serialized copy.
 */
const reply = (json: unknown, status = 200): RequestResult => ({
  kind: 'reply',
  status,
  json,
  text: JSON.stringify(json, null, 2),
});
const offline: RequestResult = { kind: 'network', error: new Error('offline') };
const html: RequestResult = { kind: 'not-json', status: 502, text: '<html>', error: new SyntaxError('bad') };

function caches(values: Partial<Record<'videos' | 'categories', string>> = {}) {
  return {
    videos: '',
    categories: '',
    token: 'tok',
    ...values,
    setVideos: jest.fn(async (_: string) => true),
    setCategories: jest.fn(async (_: string) => true),
  } satisfies ExploreCaches;
}

/**
 * Starts the chain without awaiting it, because done cannot settle until the test answers. Read
 * the state through current(), as each patch replaces the object and first stays the opening
 * snapshot.
 */
function run(c: ExploreCaches, service: ReturnType<typeof fakeService>, tagChosen = () => false) {
  let sections: ExploreSections = offlineData(c);
  const first = sections;
  const done = fetchChain({
    send: service.send,
    caches: c,
    update: (patch) => {
      sections = { ...sections, ...patch };
    },
    tagChosen,
  });
  return { first, current: () => sections, done };
}

const cachedVideos = JSON.stringify({ data: [video('1'), video('2')] });
const cachedTags = JSON.stringify({ data: [tag(5, 'DeFi')] });

describe("Explore's start", () => {
  it('shows the caches at once, then sends "videos" and "tags" one at a time', async () => {
    const service = fakeService();
    const c = caches({ videos: cachedVideos, categories: cachedTags });
    const { first, current, done } = run(c, service);
    expect(first.gridLoading || first.tagsLoading).toBe(false);
    expect(first.gridVideos.map((v) => v.id)).toEqual(['1', '2']);
    expect(first.categoryTags.map((t) => t.attributes.name)).toEqual(['DeFi']);

    await flush();
    expect(service.calls()).toEqual(['videos']);
    // The token comes from the caches object, which the chain reads once before its first request.
    expect(service.pending[0].token).toBe('tok');
    await service.answer(reply({ data: [video('3')] }));
    expect(current().gridVideos.map((v) => v.id)).toEqual(['3']);
    expect(c.setVideos).toHaveBeenCalledWith(JSON.stringify({ data: [video('3')] }, null, 2));
    expect(service.calls()).toEqual(['videos', 'tags']);

    await service.answer(reply({ data: [tag(6, 'NFTs'), tag('7', 'Web3')] }));
    await done;
    // Ids keep the type they arrived with: 6 stays a number and '7' a string.
    expect(current().categoryTags.map((t) => t.id)).toEqual([6, '7']);
    expect(c.setCategories).toHaveBeenCalledTimes(1);
    expect(service.calls()).toHaveLength(2);
  });

  it('with empty caches shows the grid skeleton and no pills', () => {
    const s = offlineData(caches());
    expect(s.gridLoading).toBe(true);
    expect(s.tagsLoading).toBe(true);
    expect(s.gridVideos).toEqual([]);
    expect(s.searching || s.notFound || s.searchLoading).toBe(false);
  });

  // Both kinds of failure return before any patch or setter call, so the cached items 1 and 2 stay
  // on show.
  it.each([
    ['no answer', offline],
    ['a body that is not JSON', html],
  ])('%s keeps the caches and their items and ends the chain', async (_, failure) => {
    const service = fakeService();
    const c = caches({ videos: cachedVideos, categories: cachedTags });
    const { current, done } = run(c, service);
    await flush();
    await service.answer(failure);
    await done;
    expect(service.calls()).toEqual(['videos']);
    expect(current().gridVideos.map((v) => v.id)).toEqual(['1', '2']);
    expect(c.setVideos).not.toHaveBeenCalled();
  });

  it('a failure with empty caches keeps the skeleton', async () => {
    const service = fakeService();
    const { current, done } = run(caches(), service);
    await flush();
    await service.answer(offline);
    await done;
    expect(current().gridLoading).toBe(true);
  });

  // The 503 plays no part: the chain looks at the reply's kind and its list, not at the status.
  it('a JSON answer without a list takes the skeleton away, keeps the cache and ends the chain', async () => {
    const service = fakeService();
    const c = caches();
    const { current, done } = run(c, service);
    await flush();
    await service.answer(reply({ status: false, message: 'Down for maintenance' }, 503));
    await done;
    expect(current().gridLoading).toBe(false);
    expect(current().gridVideos).toEqual([]);
    expect(c.setVideos).not.toHaveBeenCalled();
    expect(service.calls()).toEqual(['videos']);
  });

  // The tag is reported as chosen from the outset. done is not awaited here, since the "tags"
  // request stays unanswered and the chain is still waiting on it.
  it('once a tag fills the grid, the list of all videos only refreshes the cache', async () => {
    const service = fakeService();
    const c = caches({ videos: cachedVideos });
    const { current } = run(c, service, () => true);
    await flush();
    await service.answer(reply({ data: [video('3')] }));
    expect(current().gridVideos.map((v) => v.id)).toEqual(['1', '2']);
    expect(c.setVideos).toHaveBeenCalled();
  });
});

describe('judging a search', () => {
  // The last column is the expected kind. A 404 with a JSON body is still judged by its "data",
  // whereas a list that is present but does not decode counts as a failure, not as an empty
  // search.
  it.each<[string, RequestResult, string]>([
    ['results', reply({ data: [video('1')] }), 'results'],
    ['no "data"', reply({ status: false, message: 'Nothing matched your search.' }, 404), 'not-found'],
    ['"data" null', reply({ data: null }), 'not-found'],
    ['an empty list', reply({ data: [] }), 'not-found'],
    ['a list that does not decode', reply({ data: [{ id: 1 }] }), 'failed'],
    ['no answer', offline, 'failed'],
    ['a body that is not JSON', html, 'failed'],
  ])('%s', (_, result, kind) => {
    expect(judgeSearch(result).kind).toBe(kind);
  });

  it('names the failure plainly', () => {
    expect(judgeSearch(offline)).toEqual({ kind: 'failed', message: 'No Internet Connection' });
    expect(judgeSearch(html)).toEqual({ kind: 'failed', message: 'Something went wrong, Try again later' });
  });
});
