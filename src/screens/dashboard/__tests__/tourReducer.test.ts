import {
  currentStep,
  currentTarget,
  initialTourState,
  type TourAction,
  tourReducer,
  type TourState,
} from '../tourReducer';

const run = (state: TourState, ...actions: TourAction['type'][]) =>
  actions.reduce((s, type) => tourReducer(s, { type } as TourAction), state);

const started = run(initialTourState, 'start');

// Step n reached through the card's forward arrow, and through taps on the dimmed area.
const byNext = (n: number) => run(started, ...Array<'next'>(n - 1).fill('next'));
const byDimTaps = (n: number) => run(started, ...Array<'dimTap'>(n - 1).fill('dimTap'));

const steps = [1, 2, 3, 4, 5, 6];

describe('tourReducer', () => {
  it('starts at step 1 on the Home icon with all six targets', () => {
    expect(started).toEqual({
      status: 'running',
      list: ['homeKey', 'programmeKey', 'earnKey', 'exploreKey', 'walletKey', 'liveKey'],
      position: 0,
    });
    expect(currentTarget(started)).toBe('homeKey');
  });

  describe.each([
    ['forward arrows', byNext],
    ['dimmed-area taps', byDimTaps],
  ])('from a step reached by %s', (_how, reach) => {
    it.each(steps)('step %i: next, back, dimmed tap, close and target tap', (n) => {
      const at = reach(n);
      expect(currentStep(at)).toBe(n);
      // Next shows n + 1; there is none on the last step.
      expect(currentStep(run(at, 'next'))).toBe(n < 6 ? n + 1 : 6);
      // Back shows n - 1; there is none on the first step.
      expect(currentStep(run(at, 'back'))).toBe(n > 1 ? n - 1 : 1);
      // A dimmed tap advances, and past the last step finishes the tour.
      expect(run(at, 'dimTap')).toEqual(
        n < 6 ? expect.objectContaining({ status: 'running' }) : { status: 'ended', how: 'finished' },
      );
      if (n < 6) expect(currentStep(run(at, 'dimTap'))).toBe(n + 1);
      expect(run(at, 'close')).toEqual({ status: 'ended', how: 'closed' });
      expect(run(at, 'dismiss')).toEqual({ status: 'ended', how: 'dismissed' });
    });
  });

  it.each([
    // next on 3 shows 4, back on 4 shows 3
    [['next', 'next', 'next', 'back'], 3],
    // back restarts with a longer list, so dimmed taps walk on from there
    [['next', 'next', 'back', 'dimTap', 'dimTap'], 4],
    [['next', 'next', 'next', 'next', 'next', 'back', 'back', 'back', 'back', 'back'], 1],
  ] as const)('%j ends on step %i', (actions, step) => {
    expect(currentStep(run(started, ...actions))).toBe(step);
  });

  it('finishes only when a dimmed tap passes the last card of the current list', () => {
    const fromFive = run(started, 'next', 'next', 'next', 'next'); // list starts at the Wallet icon
    expect(run(fromFive, 'dimTap').status).toBe('running');
    expect(run(fromFive, 'dimTap', 'dimTap')).toEqual({ status: 'ended', how: 'finished' });
  });

  it.each<[string, TourState]>([
    ['idle', initialTourState],
    ['finished', { status: 'ended', how: 'finished' }],
    ['closed', { status: 'ended', how: 'closed' }],
    ['dismissed', { status: 'ended', how: 'dismissed' }],
  ])('a tour that is %s ignores every card action', (_name, state) => {
    for (const type of ['next', 'back', 'dimTap', 'close', 'dismiss'] as const) {
      expect(tourReducer(state, { type })).toBe(state);
    }
    expect(currentStep(state)).toBeNull();
  });

  it('does not restart a tour that has ended', () => {
    const ended = run(started, 'close');
    expect(run(ended, 'start')).toBe(ended);
    expect(run(started, 'start')).toBe(started);
  });
});
