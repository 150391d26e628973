import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState as DeviceAppState } from 'react-native';

// "active" on a device in the foreground; in a browser, while the document is visible.
const appVisible = () => DeviceAppState.currentState !== 'background' && DeviceAppState.currentState !== 'inactive';

/**
 * True while the caller's page is the one in front (not under a player or another pushed page) and the
 * app can be seen (not in the background, not a hidden browser tab). Outside a navigator (a view shown
 * on its own) only the app's visibility counts.
 */
export function useFrontScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = navigation?.addListener('focus', onChange);
      const offBlur = navigation?.addListener('blur', onChange);
      const visibility = DeviceAppState.addEventListener('change', onChange);
      return () => {
        offFocus?.();
        offBlur?.();
        visibility?.remove();
      };
    },
    [navigation],
  );
  const snapshot = () => (navigation?.isFocused() ?? true) && appVisible();
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
