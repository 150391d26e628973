import { LocalProgram } from './localProgram';

// The favourites and the watchlist, each kept as two parallel JSON texts in AppState: a record list
// (saved-video records, 0 where an entry was removed) and an id list (the ids as JSON numbers, 0 where
// removed). Position i of both lists describes the same entry; the lists never shrink.
// Every screen that saves, removes or lists videos goes through these helpers.

/** What a player screen knows about the video it saves. */
export interface SavedVideo {
  title: string;
  thumbnail: string;
  duration: string;
  sdUrl: string;
  hdUrl: string;
  playlistID: string;
  isLiked: boolean | null;
  isProgram: boolean;
  /** Decimal digits. */
  id: string;
}

/** The two stored texts of one list. */
export interface SavedLists {
  records: string;
  ids: string;
}

type StoredList = unknown[];

/**
 * A stored list, or null when the text holds something other than a JSON list (a damaged write).
 * No text at all is an empty list.
 */
function decodeList(text: string | undefined): StoredList | null {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The id text as the number kept in the id list, or null when it is not a positive decimal id. */
export function idNumber(id: string): number | null {
  if (!/^\d+$/.test(id)) return null;
  const n = Number(id);
  // 0 marks a removed entry and cannot be an id.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * Both lists padded to the same length, so their positions stay paired even after a damaged write;
 * null when either text is damaged, so that nothing is written over what it still holds.
 */
function decodeBoth(lists: SavedLists): { records: StoredList; ids: StoredList } | null {
  const records = decodeList(lists.records);
  const ids = decodeList(lists.ids);
  if (records === null || ids === null) return null;
  while (records.length < ids.length) records.push(0);
  while (ids.length < records.length) ids.push(0);
  return { records, ids };
}

const encode = (records: StoredList, ids: StoredList): SavedLists => ({
  records: JSON.stringify(records),
  ids: JSON.stringify(ids),
});

/** The record at a position when it is a readable record of that id number; the list shows it then. */
function recordAt(records: StoredList, at: number, n: number): LocalProgram | null {
  const entry = records[at];
  if (entry === 0 || entry === undefined) return null;
  try {
    const program = LocalProgram.fromJson(entry);
    return program.id !== undefined && idNumber(program.id) === n ? program : null;
  } catch {
    return null;
  }
}

/** The first position where the id list holds the id and the record list shows that video; -1 if none. */
function pairedAt(records: StoredList, ids: StoredList, n: number): number {
  return ids.findIndex((value, at) => value === n && recordAt(records, at, n) !== null);
}

/**
 * Appends a record (its ten keys in their order, "index" = the list's length before the append) and the
 * id as a number. Returns null, changing nothing, when the id is not a positive decimal number or a
 * stored text is damaged (writing would lose what it still holds).
 */
export function appendRecord(lists: SavedLists, video: SavedVideo): SavedLists | null {
  const n = idNumber(video.id);
  const both = decodeBoth(lists);
  if (n === null || both === null) return null;
  const { records, ids } = both;
  const index = records.length;
  records.push({
    title: video.title,
    thumbnail: video.thumbnail,
    duration: video.duration,
    sdUrl: video.sdUrl,
    hdUrl: video.hdUrl,
    playlistID: video.playlistID,
    isLiked: video.isLiked,
    isProgram: video.isProgram,
    id: video.id,
    index,
  });
  ids.push(n);
  return encode(records, ids);
}

/**
 * Writes 0 at the first place of the id in both lists (preferring a place whose record the list
 * shows); null (nothing to change) when it is not there or a stored text is damaged.
 */
export function removeRecord(lists: SavedLists, id: string): SavedLists | null {
  const n = idNumber(id);
  const both = decodeBoth(lists);
  if (n === null || both === null) return null;
  const { records, ids } = both;
  const paired = pairedAt(records, ids, n);
  const at = paired >= 0 ? paired : ids.indexOf(n);
  if (at < 0) return null;
  records[at] = 0;
  ids[at] = 0;
  return encode(records, ids);
}

/**
 * The saved videos, oldest first, skipping removed entries. An entry that is not a valid record (a
 * damaged write) is skipped too, so the others still show; a damaged text reads as an empty list.
 */
export function readRecords(recordsText: string | undefined): LocalProgram[] {
  const programs: LocalProgram[] = [];
  for (const entry of decodeList(recordsText) ?? []) {
    if (entry === 0) continue;
    try {
      programs.push(LocalProgram.fromJson(entry));
    } catch {
      // Not a record: leave it out.
    }
  }
  return programs;
}

/**
 * A video counts as saved when its id, as a number, is in the id list and the record list shows it at
 * the same place: a damaged record list never makes a video look saved that the list does not show.
 */
export function hasId(lists: SavedLists, id: string): boolean {
  const n = idNumber(id);
  const both = decodeBoth(lists);
  return n !== null && both !== null && pairedAt(both.records, both.ids, n) >= 0;
}

// ---- Through AppState ----

export type SavedListName = 'favorite' | 'watchlist';

/** The part of AppState the saved lists live in. */
export interface SavedListStore {
  readonly signedIn?: boolean;
  readonly favorite?: string;
  readonly favorites?: string;
  readonly watchlist?: string;
  readonly watchlists?: string;
  setFavorite(text: string): Promise<boolean>;
  setFavorites(text: string): Promise<boolean>;
  setWatchlist(text: string): Promise<boolean>;
  setWatchlists(text: string): Promise<boolean>;
}

function listsOf(state: SavedListStore, list: SavedListName): SavedLists {
  return list === 'favorite'
    ? { records: state.favorite ?? '[]', ids: state.favorites ?? '[]' }
    : { records: state.watchlist ?? '[]', ids: state.watchlists ?? '[]' };
}

// The record list first, then the id list; nobody waits for the store.
function store(state: SavedListStore, list: SavedListName, lists: SavedLists): void {
  if (list === 'favorite') {
    void state.setFavorite(lists.records);
    void state.setFavorites(lists.ids);
  } else {
    void state.setWatchlist(lists.records);
    void state.setWatchlists(lists.ids);
  }
}

/** Saves a video for a signed-in viewer; false (nothing stored) when signed out or the id is not a number. */
export function saveVideo(state: SavedListStore, list: SavedListName, video: SavedVideo): boolean {
  if (state.signedIn !== true) return false;
  const next = appendRecord(listsOf(state, list), video);
  if (next === null) return false;
  store(state, list, next);
  return true;
}

/** Removes a saved video; false when it was not in the list (nothing is written then). */
export function removeVideo(state: SavedListStore, list: SavedListName, id: string): boolean {
  const next = removeRecord(listsOf(state, list), id);
  if (next === null) return false;
  store(state, list, next);
  return true;
}

export function savedVideos(state: SavedListStore, list: SavedListName): LocalProgram[] {
  return readRecords(listsOf(state, list).records);
}

export function isVideoSaved(state: SavedListStore, list: SavedListName, id: string): boolean {
  return hasId(listsOf(state, list), id);
}
