import { settings } from './settings';

/** Hosts that may be reached over plain http: the developer's own machine. */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

const apiSuffix = '/api/v1/';

// scheme://host[:port]/path — no user info, query or fragment. Parsed by hand: React Native's URL
// class does not implement the host and protocol getters.
const addressPattern = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?(\/[^?#@\s]*)$/;

/**
 * Checks the service address fixed at build time and returns it unchanged.
 * It must be https and end in "/api/v1/"; plain http is accepted only for a loopback host in development.
 * Anything else throws, so a wrong build stops at start-up instead of sending the token elsewhere.
 */
export function validateBaseUrl(address: string): string {
  const problem = (why: string) =>
    new Error(`The service address "${address}" (EXPO_PUBLIC_BASE_URL) is not usable: ${why}.`);
  const match = addressPattern.exec(address);
  if (match === null) throw problem('it must look like https://host/api/v1/');
  const [, scheme, host, port, path] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) throw problem('the port is out of range');
  if (!path.endsWith(apiSuffix)) throw problem('it must end with "/api/v1/"');
  if (scheme === 'http' && !loopbackHosts.has(host.toLowerCase())) {
    throw problem('plain http is only allowed for 127.0.0.1, localhost or [::1]; use https');
  }
  return address;
}

export const BaseApi = {
  /** Every request path is appended to this address. */
  baseUrl: validateBaseUrl(settings.baseUrl),
} as const;
