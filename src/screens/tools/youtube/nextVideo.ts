import type { Program } from '@/models/program';

import { type AutoplayChoice, nextToAutoplay } from '../playback/nowPlaying';

/**
 * The YouTube screen's autoplay step: as the hosted screen's, and a programme whose list does not hold
 * the video playing starts from its first item, until one of its items has played.
 */
export function nextOnYoutube(options: {
  currentId: string;
  upNext?: Program[];
  related: Program[];
  played: ReadonlySet<string>;
  playable?: (item: Program) => boolean;
}): AutoplayChoice | null {
  const { currentId, upNext, played, playable = () => true } = options;
  if (upNext !== undefined && upNext.length > 0) {
    const inList = upNext.some((item) => item.id === currentId);
    const started = upNext.some((item) => item.id !== undefined && played.has(item.id));
    const first = upNext.find(playable);
    if (!inList && !started && first !== undefined) return { item: first, upNext };
  }
  return nextToAutoplay(options);
}
