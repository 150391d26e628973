// Whether the network is up before an optional read (advertisements): the platform's connection
// state, checked against the probe host of the settings where the platform does not check itself.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { settings } from '../helpers/settings';

/** The probe address for a host name: its secure root. Any answer at all means the network is up. */
export function probeUrl(host: string): string {
  return `https://${host
    .trim()
    .replace(/^[a-z]+:\/\//i, '')
    .replace(/\/+$/, '')}/`;
}

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityUrl: probeUrl(settings.reachabilityHost), reachabilityTest: async () => true });
}

/** Down only when the platform says so; an unknown state counts as up, so the read is tried. */
export function reachableFrom(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** True when the network looks reachable; never rejects. */
export async function isNetworkReachable(): Promise<boolean> {
  try {
    configureOnce();
    return reachableFrom(await NetInfo.fetch());
  } catch {
    return true;
  }
}
