import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState as DeviceAppState } from 'react-native';

/** True while the screen is the top page and the app is in the foreground. */
export function useInFront(): boolean {
  const focused = useIsFocused();
  const [active, setActive] = useState(() => DeviceAppState.currentState !== 'background');
  useEffect(() => {
    const subscription = DeviceAppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return focused && active;
}
