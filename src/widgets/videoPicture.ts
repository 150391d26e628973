import { getThumbnail } from '../helpers/collections';
import type { LocalProgram } from '../models/localProgram';
import type { ProgramAttributes } from '../models/program';
import { type CatalogueItem, catalogueRoute, openPlayer } from './openVideo';

// Which picture a catalogue tile shows. YouTube's image host knows only YouTube videos: a file on the
// service's own servers comes with a picture of its own.

const youtubeHosts = /(^|\.)(youtube\.com|youtube-nocookie\.com|youtu\.be)$/i;

/** True for an address on one of YouTube's hosts. */
export function isYoutubeAddress(address: string | undefined | null): boolean {
  if (address === undefined || address === null || address === '') return false;
  try {
    return youtubeHosts.test(new URL(address).hostname);
  } catch {
    return false;
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A catalogue video's picture: YouTube's for a YouTube address, else the video's own "thumbnail". */
export function videoPicture(attributes: Pick<ProgramAttributes, 'videoUrl' | 'thumbnail'>): string {
  const address = attributes.videoUrl;
  return isYoutubeAddress(address) ? getThumbnail(address) : textOf(attributes.thumbnail);
}

/** A saved video's picture: the one saved with it, else YouTube's for a YouTube address. */
export function savedPicture(record: Pick<LocalProgram, 'thumbnail' | 'hdUrl'>): string {
  const own = record.thumbnail ?? '';
  if (own !== '') return own;
  return isYoutubeAddress(record.hdUrl) ? getThumbnail(record.hdUrl) : '';
}

/** Opens a catalogue tile by the opening rule, handing the player the picture the tile shows. */
export function openCatalogueTile(item: CatalogueItem): void {
  const route = catalogueRoute(item);
  if (route === null) return;
  const thumbnail = videoPicture(item.attributes);
  if (route.name === 'StreamingScreen') openPlayer({ ...route, params: { ...route.params, thumbnail } });
  else openPlayer({ ...route, params: { ...route.params, thumbnail } });
}

/** A count handed to a row as text; nothing when the service sent none. */
export function countText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}
