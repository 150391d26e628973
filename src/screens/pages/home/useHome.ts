import { useEffect, useState } from 'react';

import { useServiceRead } from '@/helpers/useServiceRead';
import { useAppState } from '@/provider/tools';

import { fetchChain, type HomeSections, offlineChain } from './homeData';

/** The Home page's sections: from the caches on the first render, then from the four replies. */
export function useHome(): HomeSections {
  const app = useAppState();
  const { send } = useServiceRead();
  const [sections, setSections] = useState(() => offlineChain(app));
  useEffect(() => {
    void fetchChain({
      send,
      caches: app,
      update: (patch) => setSections((current) => ({ ...current, ...patch })),
    });
  }, [app, send]);
  return sections;
}
