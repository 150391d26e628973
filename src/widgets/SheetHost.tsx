// Sheets and dialogs opened from inside a page (a tab page, the advertisement bar) but drawn over the
// whole screen: the page declares its layer, the host of the enclosing screen draws it last.
import { createContext, Fragment, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';

interface Host {
  put(id: number, node: ReactNode): void;
  remove(id: number): void;
}

const HostContext = createContext<Host | null>(null);

let lastId = 0;

/** Draws `children`, then every layer declared inside them, in the order they were first declared. */
export function SheetHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<number, ReactNode>>(() => new Map());
  const host = useMemo<Host>(
    () => ({
      put: (id, node) => setLayers((current) => new Map(current).set(id, node)),
      remove: (id) =>
        setLayers((current) => {
          if (!current.has(id)) return current;
          const next = new Map(current);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );
  return (
    <HostContext.Provider value={host}>
      {children}
      {[...layers].map(([id, node]) => (
        <Fragment key={id}>{node}</Fragment>
      ))}
    </HostContext.Provider>
  );
}

/**
 * Declares a layer (a bottom sheet, a dialog) for the enclosing `SheetHost`. Returns what the caller
 * draws itself: nothing under a host, the layer itself without one (a page shown on its own).
 */
export function useHostedSheet(node: ReactNode): ReactNode {
  const host = useContext(HostContext);
  const [id] = useState(() => ++lastId);
  useLayoutEffect(() => {
    host?.put(id, node);
  }, [host, id, node]);
  useLayoutEffect(() => () => host?.remove(id), [host, id]);
  return host === null ? node : null;
}
