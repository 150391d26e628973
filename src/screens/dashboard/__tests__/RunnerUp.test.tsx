import { fireEvent, screen } from '@testing-library/react-native';

import { advance, fakeFetch, makeState, renderWith } from '../__fakes__/dashboardKit';
import RunnerUp from '../RunnerUp';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../../../platform/push', () => require('../../../platform/__fakes__/push'));
jest.mock('../../../navigation/navigation', () => ({
  push: jest.fn(),
  replace: jest.fn(),
  pushAlone: jest.fn(),
  pop: jest.fn(),
}));
jest.mock('../../pages/home', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: () => <Text testID="page-Home">Home</Text> };
});
// Every target sits somewhere on a 360 x 740 screen; the overlay itself at the origin.
jest.mock('../measureTarget', () => ({
  measureTarget: jest.fn(async (node: unknown) => (node ? { x: 20, y: 680, width: 24, height: 24 } : null)),
}));

const sheetTitle = 'Sign up to enable live streaming on Halvo';

async function startTour(seed: Parameters<typeof makeState>[0] = {}) {
  const state = await makeState(seed);
  const view = renderWith(state, <RunnerUp />);
  await advance(50); // first frame, then the measurement
  return { state, view };
}

const counter = () => screen.getByTestId('tour-counter').props.children as string;

describe('RunnerUp and the tour', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    fakeFetch({ body: { data: { count: 0 } } });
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

  it('walks forward and back, with the last card exact and without a next button', async () => {
    await startTour();
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    expect(counter()).toBe('4/6');
    fireEvent.press(screen.getByTestId('tour-back'));
    await advance(20);
    expect(counter()).toBe('3/6');
    fireEvent.press(screen.getByTestId('tour-next'));
    fireEvent.press(screen.getByTestId('tour-next'));
    await advance(20);
    expect(screen.getByText('View earnings, send funds, check and  share wallet details within \u201Cwallet\u201D section')).toBeTruthy();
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
    for (let i = 0; i < 6; i++) {
      fireEvent.press(screen.getByTestId('tour-dim'));
      await advance(20);
    }
    expect(screen.queryByTestId('tour-overlay')).toBeNull();
    expect(state.openTour).toBe(true);
    await advance(2400);
    expect(screen.queryByText(sheetTitle)).toBeNull();
    await advance(200);
    expect(screen.getByText(sheetTitle)).toBeTruthy();
    expect(state.newlyInstalled).toBe(false);
    await advance(400);
    expect(state.newlyInstalled).toBe(true);
  });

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
