import { useCallback } from 'react';
import { View } from 'react-native';

/**
 * Hook point for the dashboard's in-app advertisements: `_getAdsList` (loaded once when the dashboard
 * starts) and `getInAppAds` (the bar drawn above the navigation bar). Until advertisements are built
 * the list stays empty, so the bar is an empty box.
 */
export function useInAppAds(): { getInAppAds: () => React.ReactElement } {
  const getInAppAds = useCallback(() => <View testID="ads-slot" />, []);
  return { getInAppAds };
}
