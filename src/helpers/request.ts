import { getAppState } from '../provider/tools';
import { BaseApi } from './base_api';
import { type Endpoint, findEndpoint, type HeaderSet, type Method } from './endpoints';

/**
 * How a request ended. Callers `switch` on `kind`, so "could not reach the service" and "the service
 * answered with an error" stay apart.
 * - reply: the body was JSON (whatever the HTTP status); `text` is the body exactly as received (caches keep it);
 * - not-json: the service answered, but the body is not JSON (a proxy's HTML page, an empty body);
 * - network: no answer: no connection, the 30-second limit, or the screen went away (see `isAborted`).
 */
export type RequestResult =
  | { kind: 'reply'; status: number; json: unknown; text: string }
  | { kind: 'not-json'; status: number; text: string; error: Error }
  | { kind: 'network'; error: Error };

export interface RequestOptions {
  /** The header set; defaults to the endpoint table's. */
  headers?: HeaderSet;
  /** Sent as JSON text (POST and PATCH only). */
  body?: unknown;
  /** Token for the "Authorization" header instead of `AppState.token` (sign-in has one before AppState does). */
  token?: string;
  /** Aborting it (the screen went away) ends the request as a network failure that `isAborted` recognises. */
  signal?: AbortSignal;
}

/** No screen waits longer than this for the service; the request then counts as a network failure. */
export const requestTimeoutMs = 30_000;

export class TimeoutError extends Error {
  constructor() {
    super('The service did not answer within 30 seconds.');
    this.name = 'TimeoutError';
  }
}

export class AbortError extends Error {
  constructor() {
    super('The request was cancelled.');
    this.name = 'AbortError';
  }
}

/** True when the request ended because its screen went away; such results are dropped, not shown. */
export function isAborted(result: RequestResult): boolean {
  return result.kind === 'network' && result.error.name === 'AbortError';
}

/** The text a snack bar shows for a failed request: the failure's own message, never a serialised object. */
export function failureText(result: Exclude<RequestResult, { kind: 'reply' }>): string {
  return errorText(result.error);
}

export function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Something went wrong.';
}

// encodeURIComponent throws on a lone surrogate; such a character becomes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Encodes one value taken from data for a path segment or a query value. */
export function encodeValue(value: string | number): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

/**
 * Builds a request path; every interpolated value is encoded, so an id holding "/", "?", "#" or "&"
 * cannot change which endpoint is called: apiPath`videos/${id}/related?id=${id}`.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, literal, i) => path + literal + (i < values.length ? encodeValue(values[i]) : ''), '');
}

type PathParams<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? { [K in Name | keyof PathParams<Rest>]: string | number }
  : Record<never, never>;

type ParamsOption<P extends string> = keyof PathParams<P> extends never
  ? { params?: undefined }
  : { params: PathParams<P> };

/** The concrete path of a table entry, its `{name}` placeholders filled with encoded values. */
export function endpointPath<E extends Endpoint>(endpoint: E, ...[params]: PathArgs<E['path']>): string {
  const values = (params ?? {}) as Record<string, string | number>;
  return endpoint.path.replace(/\{(\w+)\}/g, (_, name: string) => {
    if (!(name in values)) throw new Error(`No value for {${name}} of ${endpoint.path}`);
    return encodeValue(values[name]);
  });
}

type PathArgs<P extends string> = keyof PathParams<P> extends never ? [params?: undefined] : [params: PathParams<P>];

/** What `callEndpoint` takes besides the entry: the path values (when the entry has any), body, signal. */
export type CallOptions<E extends Endpoint> = Omit<RequestOptions, 'headers'> & ParamsOption<E['path']>;

/** The options argument may be left out for an entry without path values. */
export type CallArgs<E extends Endpoint> = keyof PathParams<E['path']> extends never
  ? [options?: CallOptions<E>]
  : [options: CallOptions<E>];

/** Sends one table entry with its own method, path and header set: the one way screens send requests. */
export function callEndpoint<E extends Endpoint>(endpoint: E, ...[options]: CallArgs<E>): Promise<RequestResult> {
  const { params, ...rest } = (options ?? {}) as CallOptions<E>;
  const path = endpointPath(endpoint, ...([params] as PathArgs<E['path']>));
  return request(endpoint.method, path, { ...rest, headers: endpoint.headers });
}

// "." and ".." segments (also as %2e) are resolved by URL parsers and would climb out of the endpoint.
function hasDotSegment(path: string): boolean {
  const pathPart = path.split(/[?#]/, 1)[0];
  return pathPart.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}

function headersFor(set: HeaderSet, token: string): Record<string, string> {
  switch (set) {
    case 'bearer':
      return { Authorization: 'Bearer ' + token, 'Content-type': 'application/json' };
    case 'content':
      return { 'Content-type': 'application/json' };
    case 'token':
      return { Authorization: 'Bearer ' + token };
    case 'none':
      return {};
  }
}

let refusedToken: ((token: string) => void) | null = null;

/** Told of every GET that carried a token and was answered 401 (the session module signs out). */
export function setRefusedTokenListener(listener: ((token: string) => void) | null): void {
  refusedToken = listener;
}

/**
 * Sends base address + path. The reply body is decoded as JSON whatever the HTTP status; nothing here
 * logs a header, a token or a body. In development a path or header set that is not the endpoint
 * table's throws, so a helper cannot drift from the table unnoticed.
 */
export async function request(method: Method, path: string, options: RequestOptions = {}): Promise<RequestResult> {
  const endpoint = findEndpoint(method, path);
  if (__DEV__ && endpoint === undefined) throw new Error(`${method} ${path} is not in the endpoint table`);
  const headerSet = options.headers ?? endpoint?.headers ?? 'bearer';
  if (__DEV__ && endpoint !== undefined && headerSet !== endpoint.headers) {
    throw new Error(`${method} ${endpoint.path} uses the "${endpoint.headers}" header set, not "${headerSet}"`);
  }
  if (hasDotSegment(path)) {
    return { kind: 'network', error: new Error('The address of this item is not valid.') };
  }

  const { signal } = options;
  if (signal?.aborted) return { kind: 'network', error: new AbortError() };

  const sentToken = options.token ?? getAppState().token ?? '';
  const init: RequestInit = { method, headers: headersFor(headerSet, sentToken) };
  if (options.body !== undefined && (method === 'POST' || method === 'PATCH')) {
    init.body = JSON.stringify(options.body);
  }

  // One controller for both ends: the time limit and the screen's signal. The race below bounds the wait
  // even if a fetch implementation ignores the abort.
  const controller = new AbortController();
  init.signal = controller.signal;
  let stop: (error: Error) => void = () => {};
  const stopped = new Promise<never>((_, reject) => {
    stop = (error) => {
      reject(error);
      controller.abort();
    };
  });
  const timer = setTimeout(() => stop(new TimeoutError()), requestTimeoutMs);
  const onAbort = () => stop(new AbortError());
  signal?.addEventListener('abort', onAbort);

  let status: number;
  let text: string;
  try {
    const exchange = (async () => {
      const response = await fetch(BaseApi.baseUrl + path, init);
      return { status: response.status, text: await response.text() };
    })();
    ({ status, text } = await Promise.race([exchange, stopped]));
  } catch (error) {
    return { kind: 'network', error: error instanceof Error ? error : new Error(errorText(error)) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
  if (signal?.aborted) return { kind: 'network', error: new AbortError() };
  // Only a read: a refused step (a wrong current password, a failed link proof) keeps its own answer.
  if (status === 401 && method === 'GET' && headerSet !== 'content' && headerSet !== 'none' && sentToken !== '') {
    refusedToken?.(sentToken);
  }

  try {
    return { kind: 'reply', status, json: JSON.parse(text), text };
  } catch (error) {
    return { kind: 'not-json', status, text, error: error instanceof Error ? error : new Error(errorText(error)) };
  }
}
