import { type ComponentType, useEffect, useState } from 'react';

/**
 * A page that loads on first use like the others, but can be fetched ahead: once fetched, it draws at
 * once. Until then it draws nothing and shows itself as soon as its code is in, with no Suspense
 * fallback (React holds a revealed fallback back for a moment on a timer).
 */
export function preloadableScreen(load: () => Promise<{ default: ComponentType<object> }>) {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        // Not kept: the page's next use asks again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function Screen(props: object) {
    const [state, setState] = useState<{ Page: ComponentType<object> | null; error?: unknown }>(() => ({
      Page: loaded,
    }));
    useEffect(() => {
      if (state.Page !== null || state.error !== undefined) return;
      let live = true;
      preload().then(
        (Page) => live && setState({ Page }),
        (error: unknown) => live && setState({ Page: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    const { Page } = state;
    return Page === null ? null : <Page {...props} />;
  }
  return { Screen, preload };
}
