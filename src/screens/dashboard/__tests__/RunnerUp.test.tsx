/*
 * Runs the whole page, from the tour through the dashboard to the sign-up sheet, on fake timers
 * with a fake service and made-up target positions. `startTour` restores a state, renders the page
 * and waits for the first measurement; the tests then press the overlay's controls and move the
 * clock by hand. What they check is which way of ending the tour writes `openTour`, which also
 * starts the delayed steps, and that nothing starts while the splash is still up. The clock must
 * be faked before the page renders, or its timers would run in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { handOver, holdBeneathSplash } from '@/navigation/beneathSplash';

import { advance, fakeFetch, makeState, renderWith } from '../__fakes__/dashboardKit';
import { measureTarget, type Rect } from '../measureTarget';
import RunnerUp from '../RunnerUp';

// Jest lifts these `jest.mock` calls above the imports, so the factories load what they need with
// `require` instead of using imported names.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/platform/push', () => require('@/platform/__fakes__/push'));
jest.mock('@/navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
// A plain marker stands in for the home tab, so its own requests and timers stay out of these
// tests; the marker also proves that the dashboard is drawn.
jest.mock('@/screens/pages/home', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text testID="page-Home">Home</Text> };
});
// Has no behaviour of its own here: each `beforeEach` supplies it, because the test renderer lays
// nothing out and has no positions to measure.
jest.mock('../measureTarget', () => ({ measureTarget: jest.fn() }));

// The overlay covers a 360 x 740 screen from the origin; every target sits at `targetAt`.
const targetAt = { x: 20, y: 680 };
/**
 * Tells the overlay from the targets by its test ID. The overlay sits at the origin, so a target's
 * position on the screen is also its position within the overlay.
 */
function onScreen(node: unknown): Rect | null {
  if (!node) return null;
  const isOverlay = (node as { props?: { testID?: string } }).props?.testID === 'tour-overlay';
  return isOverlay ? { x: 0, y: 0, width: 360, height: 740 } : { ...targetAt, width: 24, height: 24 };
}

const sheetTitle = 'Sign up to enable live streaming on Halvo';

/**
 * The seed overrides the stored values, for instance `openTour: true` for a tour already done.
 */
async function startTour(seed: Parameters<typeof makeState>[0] = {}) {
  const state = await makeState(seed);
  const view = renderWith(state, <RunnerUp />);
  await advance(50); // first frame, then the measurement
  return { state, view };
}

const counter = () => screen.getByTestId('tour-counter').props.children as string;
/**
 * The top edge of the part left clear around the target; `flatten` merges the style list so that
 * the last `top` wins.
 */
const holeTop = () => StyleSheet.flatten(screen.getByTestId('tour-target').props.style).top;

describe('RunnerUp and the tour', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeFetch({ body: { data: { count: 0 } } });
    // Set back for each test because one of them moves the targets to 620.
    targetAt.y = 680;
    // Also replaces the implementation that holds its answers back, which one test below leaves
    // behind.
    jest.mocked(measureTarget).mockImplementation(async (node) => onScreen(node));
  });

  it('starts on the Home icon at step 1 with progress 0.2 and no back button', async () => {
    await startTour();
    expect(screen.getByTestId('page-RunnerUp')).toBeTruthy();
    expect(counter()).toBe('1/6');
    expect(screen.getByTestId('tour-title').props.children).toBe('Home');
    expect(screen.getByText('Explore different categories of content from your home page')).toBeTruthy();
    expect(screen.getByTestId('tour-progress').props['aria-valuenow']).toBe(20);
    expect(screen.queryByTestId('tour-back')).toBeNull();
    expect(screen.getByTestId('tour-next')).toBeTruthy();
    expect(screen.getByText('Remind me later')).toBeTruthy();
  });

  // Goes to step 2 first, because the first card has no back button to check.
  it('names every control of the card and the overlay for a screen reader', async () => {
    await startTour();
    fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    for (const [name, testID] of [
      ['Close', 'tour-close'],
      ['Previous tip', 'tour-back'],
      ['Next tip', 'tour-next'],
      // The dimmed area moves on too, under the same name as the arrow.
      ['Next tip', 'tour-dim'],
      ['Hide tour', 'tour-target'],
      ['Remind me later', 'tour-remind'],
    ]) {
      // Two controls share the name "Next tip", so a query for a single match would throw; the
      // test asks that the expected one is among the matches.
      expect(screen.getAllByRole('button', { name })).toContain(screen.getByTestId(testID));
    }
    expect(screen.getByTestId('tour-progress').props['aria-label']).toBe('Tour progress');
  });

  it('ignores taps on the dimmed area while the first target is still being found', async () => {
    // Each measurement stays pending until its stored function is called, which keeps the spinner
    // up for as long as the test wants.
    const found: (() => void)[] = [];
    jest
      .mocked(measureTarget)
      .mockImplementation((node) => new Promise((resolve) => found.push(() => resolve(onScreen(node)))));
    await startTour();
    expect(screen.getByTestId('tour-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour-dim'));
    await act(async () => found.forEach((resolve) => resolve()));
    // Still the first step: the early tap was dropped, not saved up for when the target is found.
    expect(counter()).toBe('1/6');
    expect(screen.queryByTestId('tour-spinner')).toBeNull();
  });

  it('measures the target again when the bar above the tabs is laid out anew', async () => {
    await startTour();
    expect(holeTop()).toBe(680);
    // An advertisement bar appears: the controls move up, but nothing is measured until the bar's layout.
    targetAt.y = 620;
    await advance(500);
    expect(holeTop()).toBe(680);
    // The test renderer sends no layout events, so this one is sent by hand. The bar's handler
    // ignores the numbers in it; the new position comes from `targetAt`.
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 624, width: 360, height: 116 } },
    });
    await advance(20);
    expect(holeTop()).toBe(620);
    expect(counter()).toBe('1/6');
  });

  it('walks forward and back, with the last card exact and without a next button', async () => {
    await startTour();
    // From step 1, three presses without a pause lead to step 4, so quick taps must each count.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    expect(counter()).toBe('4/6');
    fireEvent.press(screen.getByTestId('tour-back'));
    await advance(20);
    expect(counter()).toBe('3/6');
    fireEvent.press(screen.getByTestId('tour-next'));
    fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    expect(
      screen.getByText('View earnings, send funds, check and  share wallet details within \u201Cwallet\u201D section'),
    ).toBeTruthy();
    // Step 5 of 6 stands at 90, and only the last card reaches 100.
    expect(screen.getByTestId('tour-progress').props['aria-valuenow']).toBe(90);
    fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    expect(counter()).toBe('6/6');
    expect(screen.getByTestId('tour-progress').props['aria-valuenow']).toBe(100);
    expect(screen.queryByTestId('tour-next')).toBeNull();
    expect(screen.getByTestId('tour-back')).toBeTruthy();
  });

  it('finishes on dimmed taps: openTour set, the sheet 2.5 s later, newlyInstalled at 3 s', async () => {
    const { state } = await startTour();
    // Five taps lead from step 1 to step 6, and the sixth ends the tour as finished.
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByTestId('tour-dim'));
      await advance(20);
    }
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(state.openTour).toBe(true);
    // The clock is now about 2420 ms past the finish, short of the 500 + 2000 the sheet waits. The
    // next 200 pass that mark, and the 400 after them pass 3000, when `newlyInstalled` is written.
    await advance(2400);
    expect(screen.queryByText(sheetTitle)).toBeNull();
    await advance(200);
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    expect(state.newlyInstalled).toBe(false);
    await advance(400);
    expect(state.newlyInstalled).toBe(true);
  });

  // The two cases stop at different points: a set `newlyInstalled` ends the chain at 500 ms, while
  // a signed-in viewer is noticed only when the sheet is due.
  it.each([
    ['the sheet was offered before', { newlyInstalled: true }],
    ['the viewer is signed in', { signedIn: true, token: 'tok' }],
  ])('offers no sheet at the finish when %s', async (_why, seed) => {
    const { state } = await startTour(seed);
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByTestId('tour-dim'));
      await advance(20);
    }
    await advance(5000);
    expect(state.openTour).toBe(true);
    expect(screen.queryByText(sheetTitle)).toBeNull();
    expect(state.newlyInstalled).toBe(true);
  });

  // Both buttons store the tour as done but do not count as finishing it, so no delayed step is
  // started and `newlyInstalled` stays false.
  it.each(['tour-close', 'tour-remind'])('%s ends the tour for good with no sheet', async (button) => {
    const { state } = await startTour();
    fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    fireEvent.press(screen.getByTestId(button));
    await advance(5000);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(state.openTour).toBe(true);
    expect(state.newlyInstalled).toBe(false);
    expect(screen.queryByText(sheetTitle)).toBeNull();
  });

  // Here even `openTour` stays unwritten, so the next dashboard shows the tour again.
  it.each(['tour-target', 'tour-card'])('a tap on %s removes the tour and leaves openTour as it was', async (part) => {
    const { state } = await startTour();
    fireEvent.press(screen.getByTestId(part));
    await advance(5000);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(state.openTour).toBe(false);
    expect(screen.queryByText(sheetTitle)).toBeNull();
  });

  it('cancels the delayed steps when the page goes', async () => {
    const { state, view } = await startTour();
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByTestId('tour-dim'));
      await advance(20);
    }
    // Only about 20 ms after the finish, so both the 500 ms and the 3000 ms timers are still
    // waiting. Had the later one survived, `newlyInstalled` would be true below.
    view.unmount();
    await advance(5000);
    expect(state.newlyInstalled).toBe(false);
  });

  it('does not start when the tour was done', async () => {
    await startTour({ openTour: true });
    await advance(500);
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(screen.getByTestId('page-Home')).toBeTruthy();
  });
});

describe('RunnerUp built beneath the splash', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(measureTarget).mockImplementation(async (node) => onScreen(node));
  });
  // Releases the hold even when a test stops before its own hand-over, so that it cannot reach the
  // next one.
  afterEach(() => handOver());

  it('starts nothing (no request, no tour) until the splash hands over, then starts as a new one', async () => {
    // Set up in the test itself because it needs the list of recorded requests.
    const calls = fakeFetch({ body: { data: { count: 0 } } });
    holdBeneathSplash();
    await startTour();
    await advance(2000);
    expect(calls).toEqual([]);
    // Hidden elements are included, or a tour that had started inside the hidden page would go
    // unnoticed.
    expect(screen.queryByTestId('tour-counter', { includeHiddenElements: true })).toBeNull();

    await act(async () => handOver());
    await advance(50);
    // The same page, never rendered again by the test, now sends its requests and opens the tour
    // at step 1.
    expect(calls.length).toBeGreaterThan(0);
    expect(counter()).toBe('1/6');
  });
});
