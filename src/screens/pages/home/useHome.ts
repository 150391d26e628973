import { useEffect, useState } from 'react';

import { request } from '../../../helpers/request';
import { useScreenSignal } from '../../../helpers/useScreenSignal';
import { useAppState } from '../../../provider/tools';
import { fetchChain, offlineChain, type HomeSections } from './homeData';

/** The Home page's sections: from the caches on the first render, then from the four replies. */
export function useHome(): HomeSections {
  const app = useAppState();
  const signal = useScreenSignal();
  const [sections, setSections] = useState(() => offlineChain(app));
  useEffect(() => {
    void fetchChain({
      request,
      caches: app,
      signal,
      update: (patch) => setSections((current) => ({ ...current, ...patch })),
    });
  }, [app, signal]);
  return sections;
}
