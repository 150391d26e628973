/*
 * Drives the wrapped bundle loader with a fake whose promises settle only when a test says so,
 * which makes the order of requests and the waiting visible. The installer works on a plain scope
 * object in place of the real global one.
 */
import { _resetSharedPiece, installSharedPiece, loadSharedPiece } from '../sharedPiece';

const shared = '/_expo/static/js/web/__common-1.js';

function page() {
  const loads: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        loads.push(path);
        // Keyed by path, so a repeated request for the same path replaces the earlier one's
        // resolve and reject.
        pending.set(path, { resolve, reject });
      }),
  );
  const scope: Record<string, unknown> = { __halvoSharedPiece: shared, __loadBundleAsync: load };
  return { scope, loads, pending, load };
}

describe('lazy pieces and the piece they share', () => {
  // The module remembers its shared fetch between calls; without the reset, one test's fetch would
  // carry over into the next.
  afterEach(() => _resetSharedPiece());

  it('fetches the shared piece once, beside each piece, and waits for both', async () => {
    const { scope, loads, pending } = page();
    installSharedPiece(scope, '');
    const loadBundle = scope.__loadBundleAsync as (path: string) => Promise<void>;
    let done = false;
    const first = loadBundle('/a.js').then(() => (done = true));
    void loadBundle('/b.js');
    // Two pieces were asked for, yet the shared path appears once, ahead of both.
    expect(loads).toEqual([shared, '/a.js', '/b.js']);
    pending.get('/a.js')!.resolve();
    // Gives an early completion a chance to show before done is checked; the shared piece is still
    // pending here.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    pending.get(shared)!.resolve();
    await first;
    expect(done).toBe(true);
  });

  it('asks again for the shared piece after a failure', async () => {
    const { scope, loads, pending } = page();
    installSharedPiece(scope, '');
    const failed = loadSharedPiece();
    pending.get(shared)!.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // Not awaited, because nothing settles this second request; only its being made matters.
    void loadSharedPiece();
    expect(loads).toEqual([shared, shared]);
  });

  it('changes nothing where the page names no shared piece', async () => {
    const load = jest.fn(() => Promise.resolve());
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installSharedPiece(scope, '');
    // Same function as before, so the loader was left unwrapped.
    expect(scope.__loadBundleAsync).toBe(load);
    await loadSharedPiece();
    expect(load).not.toHaveBeenCalled();
  });
});
