import { endpoints } from '../../../helpers/endpoints';
import type { request as requestFn } from '../../../helpers/request';
import { androidPackage, settings } from '../../../helpers/settings';
import { Program } from '../../../models/program';
import { Tags } from '../../../models/tags';
import { Trending } from '../../../models/trending';

// The Home page's data: each section starts from its cache (or a skeleton), then the four requests
// go out strictly one after another, each reply replacing its section and refreshing its cache.

export interface HomeSections {
  trendingLoading: boolean;
  categoriesLoading: boolean;
  recentLoading: boolean;
  recommendedLoading: boolean;
  trendingVideos: Trending[];
  categoryTags: Tags[];
  recentVideos: Program[];
  recommendedVideos: Program[];
}

/** The cached reply bodies ("" or unset means none) and their setters, as `AppState` holds them. */
export interface HomeCaches {
  trending?: string;
  categories?: string;
  videos?: string;
  recommended?: string;
  token?: string;
  setTrending(text: string): Promise<boolean>;
  setCategories(text: string): Promise<boolean>;
  setVideos(text: string): Promise<boolean>;
  setRecommended(text: string): Promise<boolean>;
}

/** One "data" list decoded in full; null when the body has no list or an element does not decode. */
export function decodeList<T>(body: unknown, fromJson: (json: unknown) => T): T[] | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const data = (body as { data?: unknown }).data;
  if (!Array.isArray(data)) return null;
  try {
    return data.map((element) => fromJson(element));
  } catch {
    return null;
  }
}

function decodeCache<T>(text: string | undefined, fromJson: (json: unknown) => T): T[] | null {
  if (text === undefined || text === '') return null;
  try {
    return decodeList(JSON.parse(text), fromJson);
  } catch {
    // A cache that no longer decodes counts as none.
    return null;
  }
}

/** Steps 1-4: every section from its cache, synchronously, so the first frame already shows them. */
export function offlineData(caches: HomeCaches): HomeSections {
  const trending = decodeCache(caches.trending, Trending.fromJson);
  const tags = decodeCache(caches.categories, Tags.fromJson);
  const recent = decodeCache(caches.videos, Program.fromJson);
  const recommended = decodeCache(caches.recommended, Program.fromJson);
  return {
    trendingLoading: trending === null,
    categoriesLoading: tags === null,
    recentLoading: recent === null,
    recommendedLoading: recommended === null,
    trendingVideos: trending ?? [],
    categoryTags: tags ?? [],
    recentVideos: recent ?? [],
    recommendedVideos: recommended ?? [],
  };
}

interface Step<T> {
  path: string;
  fromJson: (json: unknown) => T;
  done: (items: T[] | null) => Partial<HomeSections>;
  store: (caches: HomeCaches, body: string) => Promise<boolean>;
}

function step<T>(s: Step<T>): Step<unknown> {
  return s as unknown as Step<unknown>;
}

// In the order they go out.
const steps: Step<unknown>[] = [
  step({
    path: endpoints.trending.path,
    fromJson: Trending.fromJson,
    done: (items) => (items ? { trendingLoading: false, trendingVideos: items } : { trendingLoading: false }),
    store: (c, body) => c.setTrending(body),
  }),
  step({
    path: endpoints.tags.path,
    fromJson: Tags.fromJson,
    done: (items) => (items ? { categoriesLoading: false, categoryTags: items } : { categoriesLoading: false }),
    store: (c, body) => c.setCategories(body),
  }),
  step({
    path: endpoints.videos.path,
    fromJson: Program.fromJson,
    done: (items) => (items ? { recentLoading: false, recentVideos: items } : { recentLoading: false }),
    store: (c, body) => c.setVideos(body),
  }),
  step({
    path: endpoints.recommended.path,
    fromJson: Program.fromJson,
    done: (items) =>
      items ? { recommendedLoading: false, recommendedVideos: items } : { recommendedLoading: false },
    store: (c, body) => c.setRecommended(body),
  }),
];

export interface ChainDeps {
  request: typeof requestFn;
  caches: HomeCaches;
  signal: AbortSignal;
  /** Applies a section's new contents. */
  update: (patch: Partial<HomeSections>) => void;
}

/**
 * Steps 5-8. Any failure ends the chain: no network or a body that is not JSON changes nothing; a
 * JSON body without a readable "data" list only takes the skeleton away and keeps the cache.
 * A reply after the page has gone is dropped.
 */
export async function fetchChain({ request, caches, signal, update }: ChainDeps): Promise<void> {
  for (const s of steps) {
    if (signal.aborted) return;
    const result = await request('GET', s.path, { token: caches.token ?? '', signal });
    if (signal.aborted || result.kind !== 'reply') return;
    const items = decodeList(result.json, s.fromJson);
    update(s.done(items));
    if (items === null) return;
    void s.store(caches, result.text);
  }
}

/** Query text for YouTube's embedded player, added to the addresses a Recent tile hands over. */
export const videoUrlSuffix =
  `?modestbranding=1&showinfo=0&origin=${settings.websiteUrl}&widget_referrer=${androidPackage}`;
