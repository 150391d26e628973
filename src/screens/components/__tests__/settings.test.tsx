/*
 * These tests drive the settings page the way a viewer does, by pressing rows and dialog buttons
 * found by test ID. `showSettings` seeds an app state, renders the page over it and returns that
 * state, so a test can compare the stored value with what the screen shows. Toasts and navigation
 * are replaced by fakes, which are emptied before each test. Presses go through `tap`, which has
 * to be awaited before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/helpers/collections';
import { push } from '@/navigation/navigation';
import { fakeToast } from '@/platform/__fakes__/toast';
import { makeState, renderWith, type Seed } from '@/screens/dashboard/__fakes__/dashboardKit';

import Settings from '../settings';

// The factory loads the fake with `require` because Jest lifts `jest.mock` above the imports. It
// is the same module that `fakeToast` is imported from, so toasts the page shows can be read
// there.
jest.mock('@/platform/toast', () => require('@/platform/__fakes__/toast'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));

beforeEach(() => {
  fakeToast.reset();
  jest.mocked(push).mockClear();
});

async function showSettings(seed: Seed = {}) {
  const state = await makeState(seed);
  renderWith(state, <Settings />);
  return state;
}

/**
 * Reads the checked state from whichever prop the rendered element carries. `??` moves on only for
 * null or undefined, so a real `false` in `accessibilityState` is returned as it is.
 */
const checked = (testID: string) => {
  const { props } = screen.getByTestId(testID);
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

/**
 * The async `act` lets state updates and promises started by the press settle before the next
 * expectation runs.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the quality dialog', () => {
  it('opens on the stored quality; saving without a change stores it again and says "Successful!"', async () => {
    const state = await showSettings({ playbackQuality: 'HD' });
    // The row's label and value are separate texts that are joined without a space, hence
    // "QualityHD".
    expect(screen.getByTestId('settings-quality')).toHaveTextContent('Playback QualityHD');
    await tap('settings-quality');
    expect(checked('quality-HD Quality')).toBe(true);
    expect(checked('quality-Standard Quality')).toBe(false);
    // The value is "HD" before and after, so only a spy can show that saving wrote it again. The
    // spy still calls the real setter.
    const setter = jest.spyOn(state, 'setPlaybackQuality');
    await tap('quality-save');
    expect(setter).toHaveBeenCalledWith('HD');
    expect(state.playbackQuality).toBe('HD');
    expect(fakeToast.shown).toEqual([{ kind: 'success', text: 'Successful!' }]);
    expect(screen.queryByTestId('quality-dialog')).toBeNull();
  });

  it('stores the new choice and shows it on the row', async () => {
    const state = await showSettings({ playbackQuality: 'HD' });
    await tap('settings-quality');
    await tap('quality-Standard Quality');
    expect(checked('quality-Standard Quality')).toBe(true);
    await tap('quality-save');
    expect(state.playbackQuality).toBe('SD');
    expect(screen.getByTestId('settings-quality')).toHaveTextContent('Playback QualitySD');
  });

  it('stores nothing when left with the back key, and opens next time on the stored value', async () => {
    // Without a seed the stored quality is "SD", as the check further down confirms, so picking HD
    // is a real change that closing must drop.
    const state = await showSettings();
    await tap('settings-quality');
    await tap('quality-HD Quality');
    const setter = jest.spyOn(state, 'setPlaybackQuality');
    // The back key asks the dialog to close.
    await act(async () => {
      // The modal is found by its `transparent` prop, so exactly one element on screen may match.
      // The event runs its `onRequestClose`, the handler behind the back key.
      fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    });
    expect(screen.queryByTestId('quality-dialog')).toBeNull();
    expect(setter).not.toHaveBeenCalled();
    expect(state.playbackQuality).toBe('SD');
    expect(fakeToast.shown).toEqual([]);
    // Opening again shows that the abandoned HD choice did not survive in the dialog: it starts
    // from the stored "SD".
    await tap('settings-quality');
    expect(checked('quality-Standard Quality')).toBe(true);
  });
});

describe('the switches', () => {
  it.each([
    [true, false],
    [false, true],
  ])('dark mode %s turns to %s at once, without a question', async (from, to) => {
    const state = await showSettings({ darkTheme: from });
    expect(checked('settings-dark-mode')).toBe(from);
    await tap('settings-dark-mode');
    expect(state.darkTheme).toBe(to);
    expect(checked('settings-dark-mode')).toBe(to);
  });

  it('"Allow Ads" off turns on without a dialog', async () => {
    const state = await showSettings({ showAds: false });
    await tap('settings-allow-ads');
    expect(screen.queryByTestId('stop-ad-dialog')).toBeNull();
    expect(state.showAds).toBe(true);
    expect(checked('settings-allow-ads')).toBe(true);
  });

  // Each row holds the way out of the dialog, whether ads are on afterwards, and the test ID to
  // press. The first two also fill the test's title.
  it.each([
    ['CANCEL', true, 'stop-ad-cancel'],
    ['a tap beside the dialog', true, 'stop-ad-outside'],
    ['CONTINUE', false, 'stop-ad-continue'],
  ])('"Allow Ads" on asks first; after %s ads are on: %s', async (_, after, button) => {
    const state = await showSettings({ showAds: true });
    await tap('settings-allow-ads');
    // Title, text and both button labels are compared as one joined string, so a change to any of
    // them, even to the curly apostrophe, has to be made here too.
    expect(screen.getByTestId('stop-ad-dialog')).toHaveTextContent(
      'Stop adIf you disable ads, you won’t be able to recieve ad tokensCANCELCONTINUE',
    );
    // While the question is open nothing has been stored yet; only the answer may change the
    // setting.
    expect(state.showAds).toBe(true);
    await tap(button);
    expect(screen.queryByTestId('stop-ad-dialog')).toBeNull();
    expect(state.showAds).toBe(after);
    expect(checked('settings-allow-ads')).toBe(after);
  });
});

it.each([true, false])('the stop-ad dialog\'s "CANCEL" is partial grey (dark theme: %s)', async (darkTheme) => {
  await showSettings({ showAds: true, darkTheme });
  await tap('settings-allow-ads');
  expect(screen.getByText('CANCEL')).toHaveStyle({ color: colors.partialGrey });
});

describe('the links', () => {
  it('"Open tour/guide" marks the tour as not done, then opens a new dashboard on top', async () => {
    const state = await showSettings({ openTour: true });
    await tap('settings-open-tour');
    // The seed starts at `true`, so this `false` can only come from the tap.
    expect(state.openTour).toBe(false);
    expect(push).toHaveBeenCalledWith('RunnerUp');
  });

  it('"About Us" opens the about page', async () => {
    await showSettings();
    await tap('settings-about');
    expect(push).toHaveBeenCalledWith('AboutUs');
  });
});
