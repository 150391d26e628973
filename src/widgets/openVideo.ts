import { getThumbnail } from '../helpers/collections';
import type { Count, StreamingArgs, YoutubeStreamingArgs } from '../models/playerArgs';
import type { Program, ProgramAttributes } from '../models/program';
import { push } from '../navigation/navigation';

// One rule for every catalogue screen: a file on the service's own servers plays in the hosted
// player, anything else in the YouTube player.

export type PlayerRoute =
  { name: 'StreamingScreen'; params: StreamingArgs } | { name: 'YoutubeStreamingScreen'; params: YoutubeStreamingArgs };

/** Everything a player can be handed; the hosted player drops the counts. */
export type PlayerFields = YoutubeStreamingArgs;

/** The test every opener uses: ".mp4" anywhere in the address, case-sensitive. */
export function isVideoFile(address: string): boolean {
  return address.includes('.mp4');
}

/** The Home carousel's looser test: "mp4" without the dot. */
export function isVideoFileLoose(address: string): boolean {
  return address.includes('mp4');
}

/** A count as the service sent it, a number or a text; nothing for any other kind of value. */
export function countOf(value: unknown): Count | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** Picks the player for `fields`; `hosted` is the outcome of the opener's address test. */
export function playerRoute(fields: PlayerFields, hosted: boolean): PlayerRoute {
  if (hosted) {
    const { likes: _likes, comments: _comments, ...params } = fields;
    return { name: 'StreamingScreen', params };
  }
  return { name: 'YoutubeStreamingScreen', params: fields };
}

/** Pushes the chosen player; nothing when there is no route (an item without a video address). */
export function openPlayer(route: PlayerRoute | null): void {
  if (route === null) return;
  if (route.name === 'StreamingScreen') push('StreamingScreen', route.params);
  else push('YoutubeStreamingScreen', route.params);
}

/** A catalogue item: a `Program` or a `Trending`. */
export interface CatalogueItem {
  id?: string;
  attributes: ProgramAttributes;
}

export interface CatalogueOptions {
  /** Test for "mp4" without the dot (the Home carousel). */
  loose?: boolean;
  /** Appended to the address handed over; the test and the thumbnail use the plain address. */
  urlSuffix?: string;
}

/**
 * The player's arguments for a catalogue item by the opening rule: its own fields, `address` as both
 * addresses and under the thumbnail, the counts as sent; `overrides` holds what an opener hands otherwise.
 */
function itemFields(item: CatalogueItem, address: string, overrides: Partial<PlayerFields> = {}): PlayerFields {
  const a = item.attributes;
  return withoutAbsent({
    title: a.name,
    sdUrl: address,
    hdUrl: address,
    duration: a.duration,
    thumbnail: getThumbnail(address),
    id: item.id,
    playlistID: a.playlistId,
    isLiked: a.isLiked,
    isProgram: false,
    likes: countOf(a.likesCount),
    comments: countOf(a.commentsCount),
    ...overrides,
  });
}

/** Where a tap on a catalogue tile leads; null when the item has no video address. */
export function catalogueRoute(item: CatalogueItem, options: CatalogueOptions = {}): PlayerRoute | null {
  const address = item.attributes.videoUrl;
  if (address === undefined || address === '') return null;
  const handed = address + (options.urlSuffix ?? '');
  const fields = itemFields(item, address, { sdUrl: handed, hdUrl: handed });
  return playerRoute(fields, options.loose ? isVideoFileLoose(address) : isVideoFile(address));
}

export function openCatalogueItem(item: CatalogueItem, options?: CatalogueOptions): void {
  openPlayer(catalogueRoute(item, options));
}

/** The fields of a `HorizontalSections` row, as its page filled them. */
export type RowVideo = Pick<
  StreamingArgs,
  'title' | 'sdUrl' | 'hdUrl' | 'duration' | 'thumbnail' | 'id' | 'playlistID' | 'isLiked'
> & {
  likes?: string;
  comment?: string;
};

/** A `HorizontalSections` row hands its own fields. */
export function rowRoute(row: RowVideo): PlayerRoute | null {
  if (row.sdUrl === '') return null;
  const { comment, ...own } = row;
  return playerRoute(withoutAbsent({ ...own, comments: comment, isProgram: false }), isVideoFile(row.sdUrl));
}

/** The fields of a `ProgrammeHorizontalSections` row: a row's, under the programme screen's names. */
export type ProgrammeRowVideo = Omit<RowVideo, 'title' | 'playlistID' | 'comment'> & {
  name: string;
  playlistId: string;
  comments?: string;
  /** The programme's whole list, the tapped video included. */
  upNext: Program[];
};

/** A programme row opens its video with the programme as the up-next list. */
export function programmeRowRoute(row: ProgrammeRowVideo): PlayerRoute | null {
  if (row.sdUrl === '') return null;
  const { name, playlistId, ...own } = row;
  const fields = withoutAbsent({ ...own, title: name, playlistID: playlistId, isProgram: true });
  return playerRoute(fields, isVideoFile(row.sdUrl));
}

/**
 * "Play All": the programme's first video with the whole programme as up-next. The hosted player
 * shows the programme's own image, the YouTube player the video's.
 */
export function playAllRoute(videos: Program[], programmeThumbnail: string): PlayerRoute | null {
  const first = videos[0];
  const address = first?.attributes.videoUrl;
  if (first === undefined || address === undefined || address === '') return null;
  const hosted = isVideoFile(address);
  const fields = itemFields(first, address, {
    ...(hosted && { thumbnail: programmeThumbnail }),
    isProgram: true,
    upNext: videos,
  });
  return playerRoute(fields, hosted);
}

// Absent fields stay absent in the route (not present-but-undefined).
function withoutAbsent<T extends object>(fields: T): T {
  const out = {} as T;
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) out[key] = fields[key];
  }
  return out;
}
