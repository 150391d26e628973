import { endpoints } from '@/helpers/endpoints';
import type { RequestResult } from '@/helpers/request';
import type { ServiceRead } from '@/helpers/useServiceRead';
import { Program } from '@/models/program';
import { Tags } from '@/models/tags';
import { failedText, failureMessage } from '@/widgets/failureMessage';

import { decodeList } from '../home/homeData';

// The Explore page's data: the grid and the pills start from the caches Home shares, then "videos"
// and "tags" go out one after the other; a tag's videos and a search each have a read of their own.

export interface ExploreSections {
  /** Search mode: pills and grid give way to the results. */
  searching: boolean;
  /** The last search found nothing: the "Not Found" notice shows. */
  notFound: boolean;
  gridLoading: boolean;
  /** The pill row is empty. */
  tagsLoading: boolean;
  /** A search is running: the skeleton list shows. */
  searchLoading: boolean;
  gridVideos: Program[];
  searchResults: Program[];
  categoryTags: Tags[];
  /** Name of the last tag tapped. */
  selectedTag: string;
}

/** The two caches the page shares with Home, and their setters, as `AppState` holds them. */
export interface ExploreCaches {
  videos?: string;
  categories?: string;
  token?: string;
  setVideos(text: string): Promise<boolean>;
  setCategories(text: string): Promise<boolean>;
}

export const noSections: ExploreSections = {
  searching: false,
  notFound: false,
  gridLoading: false,
  tagsLoading: false,
  searchLoading: false,
  gridVideos: [],
  searchResults: [],
  categoryTags: [],
  selectedTag: '',
};

function decodeCache<T>(text: string | undefined, fromJson: (json: unknown) => T): T[] | null {
  if (text === undefined || text === '') return null;
  try {
    return decodeList(JSON.parse(text), fromJson);
  } catch {
    // A cache that no longer decodes counts as none.
    return null;
  }
}

/** Steps 1 and 2, synchronously: the cached grid and pills, or the grid's skeleton and an empty pill row. */
export function offlineData(caches: ExploreCaches): ExploreSections {
  const videos = decodeCache(caches.videos, Program.fromJson);
  const tags = decodeCache(caches.categories, Tags.fromJson);
  return {
    ...noSections,
    gridLoading: videos === null,
    gridVideos: videos ?? [],
    tagsLoading: tags === null,
    categoryTags: tags ?? [],
  };
}

export interface ChainDeps {
  send: ServiceRead['send'];
  caches: ExploreCaches;
  update: (patch: Partial<ExploreSections>) => void;
  /** True once a tag has filled the grid: the list of all videos then only refreshes the cache. */
  tagChosen: () => boolean;
}

/** The items of a reply's "data" list; null for a failure or a body without a readable list. */
function listOf<T>(result: RequestResult, fromJson: (json: unknown) => T): T[] | null {
  return result.kind === 'reply' ? decodeList(result.json, fromJson) : null;
}

/**
 * Steps 3 and 4. A failure (no answer, a body that is not JSON) changes nothing and ends the chain; a
 * JSON body without a readable "data" list takes the skeleton away, keeps the cache and ends it.
 */
export async function fetchChain({ send, caches, update, tagChosen }: ChainDeps): Promise<void> {
  const token = caches.token ?? '';
  const videos = await send(endpoints.videos, { token });
  if (videos === null || videos.kind !== 'reply') return;
  const gridVideos = listOf(videos, Program.fromJson);
  update(gridVideos === null || tagChosen() ? { gridLoading: false } : { gridLoading: false, gridVideos });
  if (gridVideos === null) return;
  void caches.setVideos(videos.text);

  const tags = await send(endpoints.tags, { token });
  if (tags === null || tags.kind !== 'reply') return;
  const categoryTags = listOf(tags, Tags.fromJson);
  update(categoryTags === null ? { tagsLoading: false } : { tagsLoading: false, categoryTags });
  if (categoryTags === null) return;
  void caches.setCategories(tags.text);
}

/** A tag's videos; null when the read failed or its reply holds no readable list (the grid keeps its videos). */
export function tagVideos(result: RequestResult): Program[] | null {
  return listOf(result, Program.fromJson);
}

/** The id a tag's videos are read with; null for a tag without a usable one. */
export function tagId(tag: Tags): string | null {
  return typeof tag.id === 'number' || typeof tag.id === 'string' ? String(tag.id) : null;
}

export type SearchOutcome =
  { kind: 'results'; videos: Program[] } | { kind: 'not-found' } | { kind: 'failed'; message: string };

/** How a search's result is shown: results, "Not Found" (no "data", or an empty list), or a failure. */
export function judgeSearch(result: RequestResult): SearchOutcome {
  switch (result.kind) {
    case 'network':
    case 'not-json':
      return { kind: 'failed', message: failureMessage(result) };
    case 'reply': {
      const json = result.json;
      const data = typeof json === 'object' && json !== null ? (json as { data?: unknown }).data : undefined;
      if (data === undefined || data === null) return { kind: 'not-found' };
      const videos = decodeList(json, Program.fromJson);
      if (videos === null) return { kind: 'failed', message: failedText };
      return videos.length === 0 ? { kind: 'not-found' } : { kind: 'results', videos };
    }
  }
}
