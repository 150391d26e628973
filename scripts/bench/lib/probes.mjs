// Scripts the benchmark injects into pages before they load (page.addInitScript). Each runs in the
// browser, so each is self-contained; they leave their readings on window.__bench.

/**
 * Marks on window.__bench.marks, in ms of performance.now():
 *   splash, home, firstTile   the first animation frame (its start) in which an element with testID
 *                             splash, page-Home or the first video tile (trending-, recent- or
 *                             recommended-<id>) is in the page and shown (not inside something hidden,
 *                             as a page built beneath the splash is); each with a <name>Frame: the start
 *                             of the next frame, i.e. when the frame drawing it is on the screen (an
 *                             animation-frame callback runs before its frame is drawn)
 *   splashEnd   when the splash's 4-second timer fires (a 4000 ms timeout firing while the splash is up)
 *   pointerUp   the last pointer release (a tap)
 * window.__bench.rearm() forgets home and firstTile (and their frames), to time Home built anew.
 */
export function marksProbe() {
  const bench = (window.__bench ??= {});
  bench.marks = {};
  // Room for everything a page fetches up to its first tiles (what loads when, see lib/home.mjs).
  performance.setResourceTimingBufferSize(2000);
  const splashDelay = 4000;
  const original = window.setTimeout;
  window.setTimeout = function setTimeout(callback, delay, ...rest) {
    if (delay !== splashDelay || typeof callback !== 'function' || bench.marks.splashEnd !== undefined) {
      return original.call(this, callback, delay, ...rest);
    }
    return original.call(
      this,
      function splashTimer(...args) {
        if (bench.marks.splashEnd === undefined && document.querySelector('[data-testid="splash"]')) {
          bench.marks.splashEnd = performance.now();
        }
        return callback.apply(this, args);
      },
      delay,
      ...rest,
    );
  };
  window.addEventListener('pointerup', () => (bench.marks.pointerUp = performance.now()), true);

  const tiles = '[data-testid^="trending-"],[data-testid^="recent-"],[data-testid^="recommended-"]';
  const watched = [
    ['splash', '[data-testid="splash"]', /^splash$/],
    ['home', '[data-testid="page-Home"]', /^page-Home$/],
    ['firstTile', tiles, /^(trending|recent|recommended)-\d+$/],
  ];
  // The splash counts once it is in the page (its pictures come later), the others once shown too.
  // Whether shown is asked in an animation frame (one look per frame, after something changed), when
  // the frame works out the page's styles anyway: asked on every change, it would cost the page time.
  const found = (selector, pattern) =>
    [...document.querySelectorAll(selector)].some(
      (el) =>
        pattern.test(el.dataset.testid) &&
        (el.dataset.testid === 'splash' || el.checkVisibility({ visibilityProperty: true })),
    );
  let looking = false;
  const look = (now) => {
    looking = false;
    for (const [name, selector, pattern] of watched) {
      if (bench.marks[name] !== undefined || !found(selector, pattern)) continue;
      bench.marks[name] = now;
      // The frame drawing it is on the screen when the next one starts.
      requestAnimationFrame((drawn) => {
        bench.marks[`${name}Frame`] = drawn;
      });
    }
    if (watched.every(([name]) => bench.marks[name] !== undefined)) observer.disconnect();
  };
  const observer = new MutationObserver(() => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  });
  const observe = () =>
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
    });
  observe();
  bench.rearm = () => {
    for (const name of ['home', 'homeFrame', 'firstTile', 'firstTileFrame']) delete bench.marks[name];
    observe();
  };
}

/**
 * A stand-in for the React developer tools' hook: React hands it every commit. While
 * window.__bench.recording is true, each commit is read: the components (function, class,
 * forwardRef and memo fibers) that rendered in it, found the way the developer tools find them
 * (a fiber mounted, or one React performed work on, walking only subtrees React re-created),
 * with their names and where they sit on the page. The walk's own time is summed in probeMs,
 * so the main thread's busy share can leave it out.
 */
export function commitsProbe() {
  const bench = (window.__bench ??= {});
  bench.commits = [];
  bench.probeMs = 0;
  bench.recording = false;
  const performedWork = 1;
  const componentTags = new Set([0, 1, 11, 14, 15]);
  const hostTags = new Set([5, 6, 26, 27]);
  // Elements of the rows, chips and tiles: a component drawing any of them is not the carousel's.
  const listSelector =
    '[data-testid^="recent"],[data-testid^="recommended"],[data-testid^="chip-"],' +
    '[data-testid^="categories"],[data-testid^="section-categories"],[data-testid^="section-recent"],' +
    '[data-testid^="section-recommended"]';

  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
    if (type && typeof type === 'object') {
      const inner = type.render ?? type.type;
      return type.displayName || inner?.displayName || inner?.name || 'Anonymous';
    }
    return String(type);
  };

  /** The top-level DOM nodes a component draws (up to a few). */
  const hostNodes = (fiber) => {
    const found = [];
    const stack = fiber.child ? [fiber.child] : [];
    while (stack.length > 0 && found.length < 8) {
      const f = stack.pop();
      if (f.sibling) stack.push(f.sibling);
      if (hostTags.has(f.tag)) {
        const node = f.stateNode;
        const element = node?.nodeType === 3 ? node.parentElement : node;
        if (element?.nodeType === 1) found.push(element);
      } else if (f.child) {
        stack.push(f.child);
      }
    }
    return found;
  };

  /** 'carousel' inside the carousel, 'lists' when it draws rows, chips or tiles, else 'other' (or 'none'). */
  const placeOf = (fiber) => {
    const nodes = hostNodes(fiber);
    if (nodes.length === 0) return 'none';
    if (nodes.every((n) => n.closest('[data-testid="home-carousel"]'))) return 'carousel';
    if (nodes.some((n) => n.matches(listSelector) || n.querySelector(listSelector))) return 'lists';
    return 'other';
  };

  const readCommit = (root) => {
    const names = {};
    const listNames = {};
    const places = { carousel: 0, lists: 0, other: 0, none: 0 };
    let rendered = 0;
    const current = root.current;
    const stack = [[current, current.alternate]];
    while (stack.length > 0) {
      const [next, prev] = stack.pop();
      if (componentTags.has(next.tag) && (prev === null || (next.flags & performedWork) !== 0)) {
        rendered += 1;
        const name = nameOf(next);
        names[name] = (names[name] ?? 0) + 1;
        const place = placeOf(next);
        places[place] += 1;
        if (place === 'lists') listNames[name] = (listNames[name] ?? 0) + 1;
      }
      // A subtree React left alone keeps its old child: nothing below rendered.
      if (prev !== null && next.child === prev.child) continue;
      for (let child = next.child; child !== null; child = child.sibling) {
        stack.push([child, prev === null ? null : child.alternate]);
      }
    }
    return { rendered, names, places, listNames };
  };

  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers,
    inject(renderer) {
      const id = renderers.size + 1;
      renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!bench.recording) return;
      const started = performance.now();
      try {
        bench.commits.push({ at: started, ...readCommit(root) });
      } catch (error) {
        bench.probeError = String(error);
      }
      bench.probeMs += performance.now() - started;
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
  };
}

/** Long tasks (over 50 ms) as the page reports them, summed while window.__bench.recording is true. */
export function longTasksProbe() {
  const bench = (window.__bench ??= {});
  bench.longTasks = { count: 0, ms: 0 };
  try {
    new PerformanceObserver((list) => {
      if (!bench.recording) return;
      for (const entry of list.getEntries()) {
        bench.longTasks.count += 1;
        bench.longTasks.ms += entry.duration;
      }
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task reports in this browser
  }
}
