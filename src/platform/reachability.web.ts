// A page cannot look up host names, and may only probe hosts that allow it: the browser's own
// connection state stands in for the probe.
export async function isNetworkReachable(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
