/*
 * Checks how the Home page's sections are built from cached reply bodies and then refreshed by
 * four requests in a row. A fake service queues the requests, a fake cache object records what is
 * stored, and run joins both to the offline chain and the fetch chain. A chain test answers the
 * queued requests in turn, awaits the end of the chain, then reads the resulting sections, the
 * requested paths and the setters' calls. The order of answers matters: each one settles the
 * oldest waiting request, and the next request is queued only after that.
 */
import type { Endpoint } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import { createServiceRead } from '@/helpers/useServiceRead';

import { fetchChain, fetchSteps, type HomeCaches, type HomeSections, offlineChain, offlineSteps } from '../homeData';

// A fake service: each request waits until the test answers it, so the order is observable.
function fakeService() {
  // Requests in the order they were sent. An entry leaves the queue when answered, whereas
  // call.mock.calls keeps the full record that calls() reads.
  const pending: { path: string; token?: string; answer: (r: RequestResult) => void }[] = [];
  const call = jest.fn(
    (endpoint: Endpoint, options?: { token?: string }) =>
      new Promise<RequestResult>((resolve) =>
        pending.push({ path: endpoint.path, token: options?.token, answer: resolve }),
      ),
  );
  return {
    call,
    /** The page's read over this service, ending with the page's signal. */
    send: (signal = new AbortController().signal) => createServiceRead(signal, call as never).send,
    calls: () => call.mock.calls.map((c) => c[0].path),
    pending,
    // Settles the oldest request, then waits for the chain to react. When this resolves, the reply
    // has been applied and the following request, if the chain goes on, is already in pending, so
    // a test can assert on both at once.
    async answer(result: RequestResult) {
      const next = pending.shift();
      // Fails the test here with a clear message; without it, a chain that stopped early would
      // show up as a TypeError on undefined.
      if (!next) throw new Error('no request is waiting');
      next.answer(result);
      await flush();
    },
  };
}

/**
 * setImmediate fires after the promise callbacks already queued have run, including those they
 * queue in turn, so one flush carries the chain through its awaits.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * The id is padded to six digits: '1' gives "video000001", eleven characters like a real YouTube
 * id. Passing a name lets two items share an id yet differ in content.
 */
const video = (id: string, name = `Video ${id}`) => ({
  type: 'videos',
  id,
  attributes: { name, video_url: `https://www.youtube.com/watch?v=video${id.padStart(6, '0')}` },
});
/**
 * Tag ids are numbers here while video ids are strings, so both kinds pass through the same list
 * code.
 */
const tag = (id: number, name: string) => ({ type: 'tags', id, attributes: { name } });
// Pretty-printed, so a cache written from the parsed JSON instead of the body would differ.
const reply = (json: unknown): RequestResult => ({
  kind: 'reply',
  status: 200,
  json,
  text: JSON.stringify(json, null, 2),
});

/**
 * Values given by the test override the empty defaults. The setters only record their argument and
 * resolve to true; they don't write back to the fields, so the cached text stays as it was at the
 * start of the test.
 */
function caches(values: Partial<Record<'trending' | 'categories' | 'videos' | 'recommended', string>> = {}) {
  const c = {
    trending: '',
    categories: '',
    videos: '',
    recommended: '',
    token: 'tok',
    ...values,
    setTrending: jest.fn(async (_body: string) => true),
    setCategories: jest.fn(async (_body: string) => true),
    setVideos: jest.fn(async (_body: string) => true),
    setRecommended: jest.fn(async (_body: string) => true),
  };
  // satisfies checks the shape but keeps the jest.fn types, so tests can still read
  // setTrending.mock.calls; a HomeCaches annotation would hide them.
  return c satisfies HomeCaches;
}

/**
 * Plays the page's part: builds the sections from the caches, starts the fetch chain without
 * awaiting it, and applies its patches. current() reads the latest sections, and done settles when
 * the chain ends.
 */
function run(c: HomeCaches, service: ReturnType<typeof fakeService>, signal = new AbortController().signal) {
  let sections: HomeSections = offlineChain(c);
  const first = sections;
  const done = fetchChain({
    send: service.send(signal),
    caches: c,
    // Each patch makes a new object, even if its values are the same. So current() being identical
    // to first proves that update was not called at all.
    update: (patch) => {
      sections = { ...sections, ...patch };
    },
  });
  return { first, current: () => sections, done };
}

const trendingBody = { data: [video('1'), video('2')] };
const tagsBody = { data: [tag(5, 'DeFi')] };
const recentBody = { data: [video('3')] };
const recommendedBody = { data: [video('4'), video('5')] };

describe('the start from the caches', () => {
  it('empty caches give skeletons everywhere', () => {
    // The steps return just a flag for an empty cache; the empty lists come from the starting
    // value the steps are merged into.
    expect(offlineChain(caches())).toEqual({
      trendingLoading: true,
      categoriesLoading: true,
      recentLoading: true,
      recommendedLoading: true,
      trendingVideos: [],
      categoryTags: [],
      recentVideos: [],
      recommendedVideos: [],
    });
  });

  it('filled caches give their items at once', () => {
    const s = offlineChain(
      caches({
        trending: JSON.stringify(trendingBody),
        categories: JSON.stringify(tagsBody),
        videos: JSON.stringify(recentBody),
        recommended: JSON.stringify(recommendedBody),
      }),
    );
    // The OR is false only if all four flags are false, so one check covers the four sections.
    expect(s.trendingLoading || s.categoriesLoading || s.recentLoading || s.recommendedLoading).toBe(false);
    expect(s.trendingVideos.map((v) => v.id)).toEqual(['1', '2']);
    expect(s.categoryTags.map((t) => t.attributes.name)).toEqual(['DeFi']);
    expect(s.recentVideos.map((v) => v.id)).toEqual(['3']);
    expect(s.recommendedVideos.map((v) => v.id)).toEqual(['4', '5']);
  });

  // The last row holds a good video before the bad one: a list is decoded whole or not at all, so
  // the good item must not appear alone.
  it.each([
    ['not JSON', '{"data": ['],
    ['no data list', '{"message":"x"}'],
    ['an element that does not decode', JSON.stringify({ data: [video('1'), { id: 2, attributes: {} }] })],
  ])('a cache with %s counts as empty', (_, text) => {
    const s = offlineChain(caches({ videos: text }));
    expect(s.recentLoading).toBe(true);
    expect(s.recentVideos).toEqual([]);
  });
});

describe('the named steps', () => {
  it('run in the order of the start-up chain', () => {
    // The key order is behaviour, not style: offlineChain and fetchChain walk Object.values, so
    // moving a key in these objects changes the order in which the steps run.
    expect(Object.keys(offlineSteps)).toEqual([
      'offlineData',
      'offlineCategoriesData',
      'offlineRecentData',
      'offlineRecommendedData',
    ]);
    expect(Object.keys(fetchSteps)).toEqual(['fetchTrending', 'fetchCategories', 'fetchRecent', 'fetchRecommended']);
  });

  it.each([
    ['offlineData', 'trending', 'trendingLoading', 'trendingVideos'],
    ['offlineCategoriesData', 'categories', 'categoriesLoading', 'categoryTags'],
    ['offlineRecentData', 'videos', 'recentLoading', 'recentVideos'],
    ['offlineRecommendedData', 'recommended', 'recommendedLoading', 'recommendedVideos'],
  ] as const)('%s fills only its own section from the %s cache', (name, cache, flag, list) => {
    // One video body serves the three video sections, as their lists need the same item shape
    // here; the tag section needs its own.
    const body = cache === 'categories' ? tagsBody : recentBody;
    // toEqual rejects extra keys, so a step that touched another section's flag or list would fail
    // here.
    expect(offlineSteps[name](caches({ [cache]: JSON.stringify(body) }))).toEqual({
      [flag]: false,
      [list]: expect.arrayContaining([expect.objectContaining({ id: body.data[0].id })]),
    });
    // The patch leaves the list key out instead of setting an empty list, so merging it keeps
    // whatever list was there.
    expect(offlineSteps[name](caches())).toEqual({ [flag]: true });
  });

  it.each([
    ['fetchTrending', 'videos/trending', 'setTrending', 'trendingLoading', 'trendingVideos'],
    ['fetchCategories', 'tags', 'setCategories', 'categoriesLoading', 'categoryTags'],
    ['fetchRecent', 'videos', 'setVideos', 'recentLoading', 'recentVideos'],
    ['fetchRecommended', 'videos/recommended', 'setRecommended', 'recommendedLoading', 'recommendedVideos'],
  ] as const)(
    '%s sends GET %s alone, shows the reply and stores it with %s',
    async (name, path, setter, flag, list) => {
      const service = fakeService();
      const c = caches();
      const update = jest.fn();
      const body = path === 'tags' ? tagsBody : trendingBody;
      const done = fetchSteps[name]({ send: service.send(), caches: c, update });
      // Gives send time to reach the service before the paths are read.
      await flush();
      expect(service.calls()).toEqual([path]);
      await service.answer(reply(body));
      // True is what tells fetchChain to start the next step.
      await expect(done).resolves.toBe(true);
      expect(update).toHaveBeenCalledWith({ [flag]: false, [list]: expect.any(Array) });
      expect(update.mock.calls[0][0][list]).toHaveLength(body.data.length);
      // The reply text is indented by two spaces, so storing JSON.stringify(json) in compact form
      // would not match.
      expect(c[setter]).toHaveBeenCalledWith(JSON.stringify(body, null, 2));
      // Still one request after the answer: a step reports success but leaves starting the next
      // one to the chain.
      expect(service.calls()).toHaveLength(1);
    },
  );
});

describe('the request chain', () => {
  // After each answer exactly one more path appears. Requests sent in parallel would already show
  // four paths at the first check.
  it('sends the four requests one at a time, in order, with the token', async () => {
    const service = fakeService();
    const c = caches();
    const { done } = run(c, service);
    await flush();
    expect(service.calls()).toEqual(['videos/trending']);
    expect(service.pending[0].token).toBe('tok');
    await service.answer(reply(trendingBody));
    expect(service.calls()).toEqual(['videos/trending', 'tags']);
    await service.answer(reply(tagsBody));
    expect(service.calls()).toEqual(['videos/trending', 'tags', 'videos']);
    await service.answer(reply(recentBody));
    expect(service.calls()).toEqual(['videos/trending', 'tags', 'videos', 'videos/recommended']);
    await service.answer(reply(recommendedBody));
    await done;
    expect(service.call).toHaveBeenCalledTimes(4);
  });

  // The cached list is 1, 9 and the reply 1, 2. Replacing gives 1, 2; appending would repeat 1,
  // and merging would keep 9. The recent video has the same id in cache and reply but another
  // name, which shows that the reply's version wins.
  it('each reply replaces its section (no duplicates) and is stored as the cache', async () => {
    const service = fakeService();
    const c = caches({
      trending: JSON.stringify({ data: [video('1'), video('9')] }),
      videos: JSON.stringify({ data: [video('3', 'Old name')] }),
    });
    const { first, current, done } = run(c, service);
    expect(first.trendingVideos.map((v) => v.id)).toEqual(['1', '9']);

    await service.answer(reply(trendingBody));
    expect(current().trendingVideos.map((v) => v.id)).toEqual(['1', '2']);
    // The tags request has only just gone out, so its section keeps the skeleton: the trending
    // patch holds no other section's flag.
    expect(current().categoriesLoading).toBe(true);
    await service.answer(reply(tagsBody));
    expect(current().categoriesLoading).toBe(false);
    await service.answer(reply(recentBody));
    expect(current().recentVideos.map((v) => v.attributes.name)).toEqual(['Video 3']);
    await service.answer(reply(recommendedBody));
    await done;

    expect(current()).toMatchObject({
      trendingLoading: false,
      categoriesLoading: false,
      recentLoading: false,
      recommendedLoading: false,
    });
    expect(current().recommendedVideos).toHaveLength(2);
    // The caches keep each body exactly as received.
    expect(c.setTrending.mock.calls[0][0]).toBe(JSON.stringify(trendingBody, null, 2));
    expect(c.setCategories.mock.calls[0][0]).toBe(JSON.stringify(tagsBody, null, 2));
    expect(c.setVideos.mock.calls[0][0]).toBe(JSON.stringify(recentBody, null, 2));
    expect(c.setRecommended.mock.calls[0][0]).toBe(JSON.stringify(recommendedBody, null, 2));
  });

  // Both results have a kind other than 'reply', which ends the step before update is reached. The
  // 502 status plays no part in that.
  it.each<[string, RequestResult]>([
    ['a network failure', { kind: 'network', error: new Error('offline') }],
    ['a body that is not JSON', { kind: 'not-json', status: 502, text: '<html>', error: new Error('bad') }],
  ])('%s on the first request sends no other and changes nothing', async (_, failure) => {
    const service = fakeService();
    const c = caches({ recommended: JSON.stringify(recommendedBody) });
    const { first, current, done } = run(c, service);
    await service.answer(failure);
    await done;
    expect(service.calls()).toEqual(['videos/trending']);
    // Compared by identity, not content: the trending skeleton stays up and the cached recommended
    // items stay shown.
    expect(current()).toBe(first);
    expect(c.setTrending).not.toHaveBeenCalled();
    expect(c.setRecommended).not.toHaveBeenCalled();
  });

  it.each([
    ['no "data"', { status: false, message: 'Server error' }],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['an element that does not decode', { data: [{ id: 3, attributes: {} }] }],
  ])('a JSON reply with %s takes the skeleton away, keeps cache and items, ends the chain', async (_, body) => {
    // The first two replies are good, so the failure falls on the third step with one request
    // still to come. The status is 500, yet the outcome follows from the body: decodeList returns
    // null, the patch is { recentLoading: false }, and the cached video 3 survives because the
    // patch has no list.
    const service = fakeService();
    const cached = JSON.stringify(recentBody);
    const c = caches({ videos: cached });
    const { current, done } = run(c, service);
    await service.answer(reply(trendingBody));
    await service.answer(reply(tagsBody));
    await service.answer({ kind: 'reply', status: 500, json: body, text: JSON.stringify(body) });
    await done;
    expect(current().recentLoading).toBe(false);
    expect(current().recentVideos.map((v) => v.id)).toEqual(['3']);
    expect(c.setVideos).not.toHaveBeenCalled();
    expect(service.calls()).toHaveLength(3);
    // The fourth request was not sent and its cache is empty, so that section still shows its
    // skeleton.
    expect(current().recommendedLoading).toBe(true);
  });

  // An empty list decodes to [], not null, so it counts as success and the chain moves on to the
  // tags. That second request is left unanswered, which is why the test doesn't await done.
  it('a "data" list that is empty gives an empty section without skeleton', async () => {
    const service = fakeService();
    const c = caches();
    const { current } = run(c, service);
    await service.answer(reply({ data: [] }));
    expect(current().trendingLoading).toBe(false);
    expect(current().trendingVideos).toEqual([]);
    expect(service.calls()).toEqual(['videos/trending', 'tags']);
  });

  it('a reply after the page has gone is dropped and ends the chain', async () => {
    const service = fakeService();
    const c = caches();
    const page = new AbortController();
    const { first, current, done } = run(c, service, page.signal);
    // The request must be waiting before the abort, so that the reply arrives for a page that has
    // gone.
    await flush();
    page.abort();
    // The body itself is good, so the abort is the one reason for the sections and the cache to
    // stay unchanged.
    await service.answer(reply(trendingBody));
    await done;
    expect(current()).toBe(first);
    expect(c.setTrending).not.toHaveBeenCalled();
    expect(service.calls()).toEqual(['videos/trending']);
  });
});
