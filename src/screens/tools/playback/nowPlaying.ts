import { videoPicture } from '@/helpers/collections';
import type { StreamingArgs } from '@/models/playerArgs';
import type { Program } from '@/models/program';
import { replace } from '@/navigation/navigation';
import { catalogueRoute, isVideoFile, type PlayerRoute, programmeRowRoute } from '@/widgets/openVideo';

// The video a player screen is playing: the opened one at first, then each one played in place. The
// saved record, the share text, the quality switch and the title all follow it.

export interface NowPlaying {
  id: string;
  title: string;
  sdUrl: string;
  hdUrl: string;
  duration: string;
  thumbnail: string;
  playlistID: string;
}

export function openedVideo(args: StreamingArgs): NowPlaying {
  return {
    id: args.id ?? '',
    title: args.title,
    sdUrl: args.sdUrl,
    hdUrl: args.hdUrl,
    duration: args.duration,
    thumbnail: args.thumbnail,
    playlistID: args.playlistID,
  };
}

/** A list item as the video now playing; its one address serves both qualities. */
export function itemVideo(item: Program): NowPlaying {
  const a = item.attributes;
  const address = a.videoUrl ?? '';
  return {
    id: item.id ?? '',
    title: a.name,
    sdUrl: address,
    hdUrl: address,
    duration: a.duration,
    thumbnail: videoPicture(a),
    playlistID: a.playlistId,
  };
}

/** True when the hosted player can play the item in place. */
export function playsInPlace(item: Program): boolean {
  return item.id !== undefined && isVideoFile(item.attributes.videoUrl ?? '');
}

/**
 * Where an item the hosted player cannot play leads: its own player by the opening rule, with the
 * programme as up-next when it came from the up-next list.
 */
export function elsewhereRoute(item: Program, upNext?: Program[]): PlayerRoute | null {
  if (upNext === undefined) return catalogueRoute(item);
  const a = item.attributes;
  const address = a.videoUrl ?? '';
  if (address === '') return null;
  return programmeRowRoute({
    name: a.name,
    sdUrl: address,
    hdUrl: address,
    duration: a.duration,
    thumbnail: videoPicture(a),
    id: item.id,
    playlistId: a.playlistId,
    isLiked: a.isLiked,
    ...(a.likesCount !== undefined && a.likesCount !== null && { likes: String(a.likesCount) }),
    ...(a.commentsCount !== undefined && a.commentsCount !== null && { comments: String(a.commentsCount) }),
    upNext,
  });
}

/** Opens that player in place of this screen. */
export function replaceWithPlayer(route: PlayerRoute | null): void {
  if (route === null) return;
  if (route.name === 'StreamingScreen') replace('StreamingScreen', route.params);
  else replace('YoutubeStreamingScreen', route.params);
}

/** The up-next rows: the programme in order, without the item named like the opened title. */
export function upNextRows(upNext: Program[] | undefined, title: string): Program[] {
  return (upNext ?? []).filter((item) => item.attributes.name !== title);
}

export interface AutoplayChoice {
  item: Program;
  /** Set when the item comes from the up-next list. */
  upNext?: Program[];
}

/**
 * What plays in place when a video ends with "Autoplay" on: the next item after the current one in the
 * up-next list, else the first related video not played yet on this screen; only items `playable` in
 * place count (the hosted player cannot play a YouTube address). Null when there is none.
 */
export function nextToAutoplay(options: {
  currentId: string;
  upNext?: Program[];
  related: Program[];
  played: ReadonlySet<string>;
  playable?: (item: Program) => boolean;
}): AutoplayChoice | null {
  const { currentId, upNext, related, played, playable = () => true } = options;
  if (upNext !== undefined) {
    const at = upNext.findIndex((item) => item.id === currentId);
    const next = at >= 0 ? upNext.slice(at + 1).find(playable) : undefined;
    if (next !== undefined) return { item: next, upNext };
  }
  const fresh = related.find(
    (item) => item.id !== undefined && item.id !== currentId && !played.has(item.id) && playable(item),
  );
  return fresh === undefined ? null : { item: fresh };
}
