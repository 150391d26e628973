import { getThumbnail, isYoutubeAddress, videoPicture } from '../helpers/collections';
import type { LocalProgram } from '../models/localProgram';
import { type CatalogueItem, catalogueRoute, openPlayer } from './openVideo';

export { videoPicture };

// Pictures of catalogue tiles (the rule itself lives beside getThumbnail) and opening a tile with it.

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
