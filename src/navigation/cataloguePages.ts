// Kept apart from the stack so Home can ask for the piece without importing the pages that lead to it.
import type { ComponentType } from 'react';

import { loadCatalogue } from './cataloguePiece';
import { preloadableScreen } from './preloadableScreen';

// One piece for the catalogue and player pages. They are fetched ahead (below), so once in they draw
// at once: a lazy page would hold its first frame back on React's fallback timer.
const catalogue = loadCatalogue;
type CatalogueModule = Awaited<ReturnType<typeof catalogue>>;
const cataloguePage = (name: keyof CatalogueModule) =>
  preloadableScreen(() => catalogue().then((m) => ({ default: m[name] as ComponentType<object> })));
export const cataloguePages = {
  LiveStream: cataloguePage('LiveStream'),
  StreamingScreen: cataloguePage('StreamingScreen'),
  YoutubeStreamingScreen: cataloguePage('YoutubeStreamingScreen'),
  Categories: cataloguePage('Categories'),
  ProgrammeScreen: cataloguePage('ProgrammeScreen'),
  Watchlist: cataloguePage('Watchlist'),
  Favorites: cataloguePage('Favorites'),
};

/**
 * Fetches the player pages' piece once the page is idle, so a tap on a tile does not wait for it; a
 * failure is left to the page's first use. Returns what cancels it while it waits.
 */
export function preloadPlayersWhenIdle(): () => void {
  const preload = () => {
    for (const page of Object.values(cataloguePages)) page.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preload);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preload, 0);
  return () => clearTimeout(timer);
}
