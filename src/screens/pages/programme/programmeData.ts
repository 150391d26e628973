import { endpoints } from '@/helpers/endpoints';
import type { ServiceRead } from '@/helpers/useServiceRead';
import { Playlist } from '@/models/playlist';

import { decodeList } from '../home/homeData';

// The Programme tab's grid: the cached programme list first (or placeholders), then "playlists".

export interface ProgrammeGrid {
  isLoading: boolean;
  playlists: Playlist[];
}

/** The programme cache and its setter, as `AppState` holds them. */
export interface ProgrammeCache {
  programme?: string;
  token?: string;
  setProgramme(text: string): Promise<boolean>;
}

/** The grid before any reply: the cached programmes, or placeholders when there are none. */
export function offlineProgrammes(cache: ProgrammeCache): ProgrammeGrid {
  const text = cache.programme;
  if (text === undefined || text === '') return { isLoading: true, playlists: [] };
  let playlists: Playlist[] | null = null;
  try {
    playlists = decodeList(JSON.parse(text), Playlist.fromJson);
  } catch {
    // A cache that no longer decodes counts as none.
  }
  return playlists === null ? { isLoading: true, playlists: [] } : { isLoading: false, playlists };
}

/**
 * One "playlists" read. No answer or a body that is not JSON changes nothing; a JSON body without a
 * readable list clears the placeholders and keeps the grid and the cache; a list replaces both.
 */
export async function fetchProgrammes({
  send,
  cache,
  update,
}: {
  send: ServiceRead['send'];
  cache: ProgrammeCache;
  update: (patch: Partial<ProgrammeGrid>) => void;
}): Promise<void> {
  const result = await send(endpoints.playlists, { token: cache.token ?? '' });
  if (result === null || result.kind !== 'reply') return;
  const playlists = decodeList(result.json, Playlist.fromJson);
  if (playlists === null) {
    update({ isLoading: false });
    return;
  }
  update({ isLoading: false, playlists });
  void cache.setProgramme(result.text);
}
