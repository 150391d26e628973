import { type Endpoint, endpoints } from '@/helpers/endpoints';
import { androidPackage, settings } from '@/helpers/settings';
import type { ServiceRead } from '@/helpers/useServiceRead';
import { Program } from '@/models/program';
import { Tags } from '@/models/tags';
import { Trending } from '@/models/trending';

// The Home page's data: each section starts from its cache (or a skeleton), then the four requests
// go out strictly one after another, each reply replacing its section and refreshing its cache.

/** The item type of each section's list. */
interface ItemOf {
  trendingVideos: Trending;
  categoryTags: Tags;
  recentVideos: Program;
  recommendedVideos: Program;
}

type ListKey = keyof ItemOf;
type SectionLists = { [K in ListKey]: ItemOf[K][] };

interface SectionFlags {
  trendingLoading: boolean;
  categoriesLoading: boolean;
  recentLoading: boolean;
  recommendedLoading: boolean;
}

/** What the page shows: a skeleton flag and a list per section. */
export interface HomeSections extends SectionFlags, SectionLists {}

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

interface Section<K extends ListKey> {
  loading: keyof SectionFlags;
  endpoint: Endpoint;
  fromJson: (json: unknown) => ItemOf[K];
  cache: 'trending' | 'categories' | 'videos' | 'recommended';
  store: 'setTrending' | 'setCategories' | 'setVideos' | 'setRecommended';
}

// Each section by its list: its flag, its request and item reader, its cache and the cache's setter.
const sections: { [K in ListKey]: Section<K> } = {
  trendingVideos: {
    loading: 'trendingLoading',
    endpoint: endpoints.trending,
    fromJson: Trending.fromJson,
    cache: 'trending',
    store: 'setTrending',
  },
  categoryTags: {
    loading: 'categoriesLoading',
    endpoint: endpoints.tags,
    fromJson: Tags.fromJson,
    cache: 'categories',
    store: 'setCategories',
  },
  recentVideos: {
    loading: 'recentLoading',
    endpoint: endpoints.videos,
    fromJson: Program.fromJson,
    cache: 'videos',
    store: 'setVideos',
  },
  recommendedVideos: {
    loading: 'recommendedLoading',
    endpoint: endpoints.recommended,
    fromJson: Program.fromJson,
    cache: 'recommended',
    store: 'setRecommended',
  },
};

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

/** A section's flag, and its list when there is one. */
function sectionPatch<K extends ListKey>(key: K, loading: boolean, items: ItemOf[K][] | null): Partial<HomeSections> {
  const flag = { [sections[key].loading]: loading };
  return items === null ? flag : { ...flag, [key]: items };
}

/** An offline step: the section's cached items, or its skeleton when the cache holds none. */
function fromCache<K extends ListKey>(key: K) {
  return (caches: HomeCaches): Partial<HomeSections> => {
    const items = decodeCache(caches[sections[key].cache], sections[key].fromJson);
    return sectionPatch(key, items === null, items);
  };
}

export interface ChainDeps {
  /** The page's read: it drops replies once the page has gone. */
  send: ServiceRead['send'];
  caches: HomeCaches;
  /** Applies a section's new contents. */
  update: (patch: Partial<HomeSections>) => void;
}

/**
 * A fetch step: one request; resolves true when the chain goes on. No network or a body that is not
 * JSON changes nothing; a JSON body without a readable "data" list only takes the skeleton away and
 * keeps the cache. A reply after the page has gone is dropped.
 */
function fromService<K extends ListKey>(key: K) {
  return async ({ send, caches, update }: ChainDeps): Promise<boolean> => {
    const section = sections[key];
    const result = await send(section.endpoint, { token: caches.token ?? '' });
    if (result === null || result.kind !== 'reply') return false;
    const items = decodeList(result.json, section.fromJson);
    update(sectionPatch(key, false, items));
    if (items === null) return false;
    void caches[section.store](result.text);
    return true;
  };
}

/** Steps 1-4, in running order: each fills one section from its cache (or raises its skeleton). */
export const offlineSteps = {
  offlineData: fromCache('trendingVideos'),
  offlineCategoriesData: fromCache('categoryTags'),
  offlineRecentData: fromCache('recentVideos'),
  offlineRecommendedData: fromCache('recommendedVideos'),
};

/** Steps 5-8, in running order: each sends one request and replaces its section with the reply. */
export const fetchSteps = {
  fetchTrending: fromService('trendingVideos'),
  fetchCategories: fromService('categoryTags'),
  fetchRecent: fromService('recentVideos'),
  fetchRecommended: fromService('recommendedVideos'),
};

const noSections: HomeSections = {
  trendingLoading: false,
  categoriesLoading: false,
  recentLoading: false,
  recommendedLoading: false,
  trendingVideos: [],
  categoryTags: [],
  recentVideos: [],
  recommendedVideos: [],
};

/** Steps 1-4 one after another, synchronously, so the first frame already shows their outcome. */
export function offlineChain(caches: HomeCaches): HomeSections {
  return Object.values(offlineSteps).reduce<HomeSections>((s, step) => ({ ...s, ...step(caches) }), noSections);
}

/** Steps 5-8 one after another: each starts only when the previous one has finished; a failure ends the chain. */
export async function fetchChain(deps: ChainDeps): Promise<void> {
  for (const step of Object.values(fetchSteps)) {
    if (!(await step(deps))) return;
  }
}

/** Query text for YouTube's embedded player, added to the addresses a Recent tile hands over. */
export const videoUrlSuffix = `?modestbranding=1&showinfo=0&origin=${settings.websiteUrl}&widget_referrer=${androidPackage}`;
