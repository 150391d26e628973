// Advertisement links open only as web addresses, so a link from the service cannot start some
// other handler installed on the device.

/** True for an http or https address. */
export function isWebAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/[^/?#\s]/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}
