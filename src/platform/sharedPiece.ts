// The web export keeps the modules the lazy pieces share in a piece of their own, off the start path
// (scripts/metro/sharedPiece.js): the first bundle only names its address. Every lazy piece needs it,
// so the first load of any piece fetches it too, beside the piece itself.

type LoadBundle = (path: string) => Promise<void>;
type Scope = Record<string, unknown>;

const addressKey = '__halvoSharedPiece';

let shared: { address: string; load: LoadBundle } | null = null;
let fetched: Promise<void> | null = null;

/** Fetches the shared piece (once; after a failure, the next call tries again). */
export function loadSharedPiece(): Promise<void> {
  if (shared === null) return Promise.resolve();
  const { address, load } = shared;
  fetched ??= load(address).catch((error: unknown) => {
    fetched = null;
    throw error;
  });
  return fetched;
}

/**
 * Has every lazy piece wait for the shared piece too. Nothing to do without one (a phone, the
 * development server). `scope` and `prefix` stand for the page's global object and Metro's prefix.
 */
export function installSharedPiece(scope: Scope = globalThis as Scope, prefix = metroPrefix()): void {
  const address = scope[addressKey];
  const key = `${prefix}__loadBundleAsync`;
  const original = scope[key];
  if (typeof address !== 'string' || typeof original !== 'function' || shared !== null) return;
  const load = original as LoadBundle;
  shared = { address, load };
  scope[key] = (path: string) =>
    path === address ? loadSharedPiece() : Promise.all([loadSharedPiece(), load(path)]).then(() => {});
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

function metroPrefix(): string {
  return typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
}

/** Forgets the installed loader (tests). */
export function _resetSharedPiece(): void {
  shared = null;
  fetched = null;
}
