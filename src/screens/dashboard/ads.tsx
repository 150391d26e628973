import { lazy, type ReactElement, Suspense, useCallback } from 'react';
import { View } from 'react-native';

import { loadInAppAds } from './adLoaders';

// A part that cannot load (no network) shows no bar, as a list that cannot load does.
const InAppAds = lazy(() =>
  Promise.resolve()
    .then(loadInAppAds)
    .catch(() => ({ default: NoAds })),
);

function NoAds() {
  return <View testID="ads-slot" />;
}

/**
 * The dashboard's in-app advertisements: `getInAppAds` draws the bar above the navigation bar (an
 * empty box while there is none). The list is loaded once per dashboard, as it starts.
 */
export function useInAppAds(): { getInAppAds: () => ReactElement } {
  const getInAppAds = useCallback(
    () => (
      <Suspense fallback={<NoAds />}>
        <InAppAds />
      </Suspense>
    ),
    [],
  );
  return { getInAppAds };
}
