import { useEffect, useState } from 'react';

import { useServiceRead } from '@/helpers/useServiceRead';
import { preloadPlayersWhenIdle } from '@/navigation/cataloguePages';
import { useAppState } from '@/provider/tools';

import { fetchChain, type HomeSections, offlineChain } from './homeData';

/**
 * The Home page's sections: from the caches on the first render, then from the four replies. Once
 * they are in, the players are fetched while the page is idle: a tile opens one.
 */
export function useHome(): HomeSections {
  const app = useAppState();
  const { send } = useServiceRead();
  const [sections, setSections] = useState(() => offlineChain(app));
  useEffect(() => {
    let live = true;
    let cancelPreload = () => {};
    void fetchChain({
      send,
      caches: app,
      update: (patch) => setSections((current) => ({ ...current, ...patch })),
    }).finally(() => {
      if (live) cancelPreload = preloadPlayersWhenIdle();
    });
    return () => {
      live = false;
      cancelPreload();
    };
  }, [app, send]);
  return sections;
}
