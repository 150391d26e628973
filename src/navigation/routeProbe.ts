import { navigationRef } from './navigation';

// Browser journeys check which page is on top and the arguments it was opened with. A build setting
// (EXPO_PUBLIC_ROUTE_PROBE=1, set by the journeys' build only) turns this on; other builds leave it out.
const probeOn = process.env.EXPO_PUBLIC_ROUTE_PROBE === '1';

function publish(): void {
  const route = navigationRef.getCurrentRoute();
  // JSON text, so the journeys see the arguments as a page would print them.
  (globalThis as { __halvoRoute?: string }).__halvoRoute = JSON.stringify(
    route === undefined ? null : { name: route.name, params: route.params ?? null },
  );
}

/** The navigation container's onStateChange (and onReady) in a journey build; undefined otherwise. */
export const routeProbe = probeOn ? publish : undefined;
