import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * True while the caller's page is the one in front (not under a player or another pushed page).
 * Outside a navigator (a view shown on its own) it always is.
 */
export function useFrontScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigation === undefined) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const snapshot = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
