/*
 * Runs the app's root under Jest's fake clock and checks when the splash hands over, when a theme
 * change draws a fading veil, and in what order start-up works. The splash and theme tests restore
 * an `AppState` first and render `MyApp` with it; the start-up tests render what `main` returns.
 * Two helpers then drive time: one lets promises settle with the clock still, the other moves the
 * clock. Results are read from the screen, from `navigationRef` and from the calls that the shared
 * `fakePush` records.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { _firebaseMessagingBackgroundHandler, main, MyApp, splashDuration } from '../main';
import * as navigation from '../navigation/navigation';
import { navigationRef } from '../navigation/navigation';
import * as stack from '../navigation/stack';
import { createFakeCredentialStore } from '../platform/__fakes__/credentialStore';
import { createFakePreferences } from '../platform/__fakes__/preferences';
import { fakePush } from '../platform/__fakes__/push';
import { AppState } from '../provider/tools';

// Font files do not load under Jest; the browser tests load the real ones.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));
// The factory requires the same module that `fakePush` is imported from, so the tests and the code
// that loads the push module share one object.
jest.mock('../platform/push', () => require('../platform/__fakes__/push'));
jest.mock('../platform/toast', () => require('../platform/__fakes__/toast'));
jest.mock('../platform/googleSignIn', () => require('../platform/__fakes__/socialSignIn'));
jest.mock('../platform/facebookSignIn', () => require('../platform/__fakes__/socialSignIn'));
// The two pages the splash leads to stand in as labels, loaded through a promise as in the app; their
// own tests cover them.
jest.mock('../navigation/splashTargets', () => {
  // Required here because Jest hoists `jest.mock` above the imports, and a factory may not use
  // variables from outside itself.
  const { Text: Label } = require('react-native');
  const page = (name: string) =>
    function Page() {
      return <Label testID={`page-${name}`}>{name}</Label>;
    };
  return {
    loadRunnerUp: jest.fn(async () => ({ default: page('RunnerUp') })),
    loadOnboarding: jest.fn(async () => ({ default: page('Onboarding') })),
  };
});

async function restored(seed: Record<string, boolean | number | string> = {}) {
  // Each call gets fresh fake stores, so nothing saved by one test reaches the next. An empty seed
  // stands for a first start.
  const state = new AppState({ prefs: createFakePreferences(seed), credentials: createFakeCredentialStore() });
  await state.getData();
  return state;
}

/** Lets pending promises (start-up, restore) settle without moving the clock. */
async function settle() {
  await act(async () => {
    // Each await gives queued promise callbacks another turn. Timers stay pending, so a test can
    // tell work that waits on promises from work that waits on time.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  // The async form of `act` also flushes promise callbacks released by the timers, and the renders
  // they cause, before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Must come before rendering: a timer set on the real clock would not move with `advance`.
  jest.useFakeTimers();
  fakePush.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  it.each([
    ['signed in', { signedIn: true }, 'page-RunnerUp'],
    ['signed out', { signedIn: false }, 'page-Onboarding'],
    ['a first start', {}, 'page-Onboarding'],
  ])('after 4 seconds, %s, replaces itself with the right page', async (_case, seed, target) => {
    render(<MyApp state={await restored(seed)} />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    // Stopping one millisecond short and then adding it pins the hand-over to exactly
    // `splashDuration`.
    await advance(splashDuration - 1);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId(target)).toBeNull();

    await advance(1);
    expect(screen.getByTestId(target)).toBeOnTheScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Nothing stays below: back leaves the app.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([target.replace('page-', '')]);
  });

  it('fetches the fonts and both pages it may lead to while it shows, once its picture is in', async () => {
    const preload = jest.spyOn(stack, 'preloadSplashTargets');
    const fonts = jest.mocked(jest.requireMock<typeof import('expo-font')>('expo-font').loadAsync);
    // The font mock lives as long as the file, so calls from earlier tests are dropped;
    // `mockClear` keeps its implementation.
    fonts.mockClear();
    const calls = () => [preload.mock.calls.length, fonts.mock.calls.length];
    render(<MyApp state={await restored()} />);
    await settle();
    expect(calls()).toEqual([0, 0]);
    // The picture has loaded: the next frame.
    await act(async () => {
      // No picture loads under Jest, so its load event is raised by hand.
      screen.UNSAFE_getByProps({ resizeMode: 'cover' }).props.onLoadEnd();
    });
    // 50 ms covers a frame but falls far short of the one-second fallback, so the calls counted
    // next come from the picture.
    await advance(50);
    expect(calls()).toEqual([1, 1]);
    // At 2050 ms the fallback's second has passed too; the counts staying at one show that it does
    // not fetch again.
    await advance(2000);
    expect(calls()).toEqual([1, 1]);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    preload.mockRestore();
  });

  it('fetches them after a second when its picture does not come', async () => {
    const preload = jest.spyOn(stack, 'preloadSplashTargets');
    render(<MyApp state={await restored()} />);
    await advance(999);
    expect(preload).not.toHaveBeenCalled();
    await advance(1);
    expect(preload).toHaveBeenCalledTimes(1);
    preload.mockRestore();
  });

  it('decides when the timer fires, not when it starts', async () => {
    const state = await restored();
    render(<MyApp state={state} />);
    await advance(1000);
    await act(async () => {
      await state.setSignedIn(true);
    });
    // 1000 ms have already passed, so this lands on `splashDuration` counted from the first
    // render, with the sign-in made in between.
    await advance(splashDuration - 1000);
    expect(screen.getByTestId('page-RunnerUp')).toBeOnTheScreen();
  });

  describe('the dashboard built beneath it', () => {
    // Read anew on each call, because navigating replaces the state object.
    const root = () => navigationRef.getRootState();
    // Routes built ahead of their use (the stack router's preloading).
    const preloaded = () =>
      (root() as unknown as { preloadedRoutes?: { name: string; key: string }[] }).preloadedRoutes ?? [];
    const names = (routes: { name: string }[] | undefined) => routes?.map((r) => r.name);

    it('is built for a signed-in viewer once its piece is in, and is the page the timer shows', async () => {
      render(<MyApp state={await restored({ signedIn: true })} />);
      // The picture never reports here, so the one-second fallback starts the loading; `settle`
      // then lets the loaded page resolve.
      await advance(1000);
      await settle();
      expect(names(root()?.routes)).toEqual(['Splash']);
      expect(names(preloaded())).toEqual(['RunnerUp']);
      const built = preloaded()[0].key;

      await advance(splashDuration - 1000);
      // The equal key proves that the route built ahead is the one shown, not a second instance of
      // the same page.
      expect(root()?.routes.map((r) => [r.name, r.key])).toEqual([['RunnerUp', built]]);
      expect(preloaded()).toEqual([]);
    });

    it('is not built for a signed-out viewer', async () => {
      render(<MyApp state={await restored({ signedIn: false })} />);
      // Waits as long as the signed-in case does, so an empty list is not just a matter of looking
      // too early.
      await advance(1000);
      await settle();
      expect(preloaded()).toEqual([]);
    });

    it('goes when the viewer is signed out before the timer: only the introduction stays', async () => {
      const state = await restored({ signedIn: true });
      render(<MyApp state={state} />);
      await advance(1000);
      await settle();
      expect(names(preloaded())).toEqual(['RunnerUp']);
      await act(async () => {
        await state.setSignedIn(false);
      });
      await advance(splashDuration - 1000);
      expect(names(root()?.routes)).toEqual(['Onboarding']);
      expect(preloaded()).toEqual([]);
    });
  });

  it('goes nowhere once it is gone', async () => {
    const view = render(<MyApp state={await restored({ signedIn: true })} />);
    // Set before the clock moves, so a timer that outlived the unmount would be caught calling it.
    const replace = jest.spyOn(navigation, 'replace');
    view.unmount();
    await advance(splashDuration);
    expect(replace).not.toHaveBeenCalled();
    replace.mockRestore();
  });
});

describe('theme changes', () => {
  // Animations finish at once under Jest; hold them to look at the fade.
  function holdAnimations() {
    // `start` only stores its callback, which freezes the fade at its first frame until `finish`
    // reports the animation as ended.
    let done: Animated.EndCallback | undefined;
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation(
        () =>
          ({ start: (callback) => (done = callback), stop: () => {}, reset: () => {} }) as Animated.CompositeAnimation,
      );
    return { timing, finish: () => done?.({ finished: true }) };
  }

  it('fade from the old page background over 200 ms once past the splash', async () => {
    const state = await restored({ darkTheme: true });
    render(<MyApp state={state} />);
    await advance(splashDuration);
    // Held only after the splash has gone, so `timing` records nothing from before the theme
    // change.
    const { timing, finish } = holdAnimations();
    await act(async () => {
      await state.setDarkTheme(false);
    });
    expect(screen.getByTestId('theme-fade')).toHaveStyle({ backgroundColor: '#121212', opacity: 1 });
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 0, duration: 200 }));
    // Ending the animation removes the veil through a re-render, hence `act`.
    act(() => finish());
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    timing.mockRestore();
  });

  it('pass without a veil on the splash, which draws no theme colours', async () => {
    const state = await restored({ darkTheme: true });
    render(<MyApp state={state} />);
    // The clock has not moved, so the splash is still showing when the theme changes.
    const { timing } = holdAnimations();
    await act(async () => {
      await state.setDarkTheme(false);
    });
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    timing.mockRestore();
  });
});

describe('start-up', () => {
  it('initialises Firebase, then sets the background handler, then shows the root', async () => {
    const App = main();
    render(<App />);
    // Checked before any promise settles: the root must wait for Firebase.
    expect(screen.queryByTestId('splash')).toBeNull();
    await settle();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(fakePush.calls).toEqual(['initializeFirebase', 'setBackgroundMessageHandler']);
    expect(fakePush.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });

  it('shows the root when Firebase fails, logging only the kind of failure', async () => {
    // The number in the message is a marker: finding it in the log would mean that the message was
    // written out.
    fakePush.initError = new TypeError('no google-services.json for device 0451');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const App = main();
    render(<App />);
    expect(screen.queryByTestId('splash')).toBeNull();
    await settle();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Joining turns every argument into text, so an error object passed to `console.warn` would
    // show its message here as well.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).toContain('TypeError');
    expect(logged).not.toContain('0451');
    warn.mockRestore();
  });

  it('the background handler only initialises Firebase', async () => {
    // The exact list also shows that the handler does not register itself again.
    await _firebaseMessagingBackgroundHandler({ data: { anything: 1 } });
    expect(fakePush.calls).toEqual(['initializeFirebase']);
  });
});
