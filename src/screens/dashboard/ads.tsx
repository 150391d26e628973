import { type ComponentType, lazy, type ReactElement, Suspense, useCallback, useState } from 'react';
import { View } from 'react-native';

import { loadInAppAds } from './adLoaders';

type Loaded = { default: ComponentType };

// Kept once it has come; a load that failed is forgotten, so the next dashboard tries again.
let loaded: Promise<Loaded> | null = null;
function loadOnce(): Promise<Loaded> {
  loaded ??= Promise.resolve()
    .then(loadInAppAds)
    .catch((error: unknown) => {
      loaded = null;
      throw error;
    });
  return loaded;
}

function NoAds() {
  return <View testID="ads-slot" />;
}

/**
 * The dashboard's in-app advertisements: `getInAppAds` draws the bar above the navigation bar (an
 * empty box while there is none). The list is loaded once per dashboard, as it starts; a part that
 * cannot load (no network) shows no bar on this dashboard, as a list that cannot load does.
 */
export function useInAppAds(): { getInAppAds: () => ReactElement } {
  const [InAppAds] = useState(() => lazy(() => loadOnce().catch((): Loaded => ({ default: NoAds }))));
  const getInAppAds = useCallback(
    () => (
      <Suspense fallback={<NoAds />}>
        <InAppAds />
      </Suspense>
    ),
    [InAppAds],
  );
  return { getInAppAds };
}
