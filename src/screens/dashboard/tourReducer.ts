// Step logic of the feature tour, kept free of views so every move can be checked in a table.

/** The six tour targets of the dashboard, in step order. */
export const tourTargets = ['homeKey', 'programmeKey', 'earnKey', 'exploreKey', 'walletKey', 'liveKey'] as const;

export type TourTarget = (typeof tourTargets)[number];

/** How a tour ended: passed to the end by taps on the dimmed area, closed for good, or just dismissed. */
export type TourEnd = 'finished' | 'closed' | 'dismissed';

export type TourState =
  | { status: 'idle' }
  // `list` is the overlay's current target list (a fresh tail of the six), `position` the card on show in it.
  | { status: 'running'; list: readonly TourTarget[]; position: number }
  | { status: 'ended'; how: TourEnd };

export type TourAction =
  | { type: 'start' }
  | { type: 'next' } // forward arrow of the card
  | { type: 'back' } // back arrow of the card
  | { type: 'dimTap' } // tap on the dimmed area
  | { type: 'close' } // close icon or "Remind me later"
  | { type: 'dismiss' }; // tap on the highlighted control or on the card itself

export const initialTourState: TourState = { status: 'idle' };

const stepCount = tourTargets.length;

/** The step number (1 to 6) on show, or null when no card shows. */
export function currentStep(state: TourState): number | null {
  if (state.status !== 'running') return null;
  return tourTargets.indexOf(state.list[state.position]) + 1;
}

/** The target highlighted now, or null when no card shows. */
export function currentTarget(state: TourState): TourTarget | null {
  return state.status === 'running' ? state.list[state.position] : null;
}

// Restarts the overlay with a fresh list that skips the first `dropped` targets.
function restartWithout(dropped: number): TourState {
  return { status: 'running', list: tourTargets.slice(dropped), position: 0 };
}

export function tourReducer(state: TourState, action: TourAction): TourState {
  if (action.type === 'start') {
    return state.status === 'idle' ? restartWithout(0) : state;
  }
  if (state.status !== 'running') return state;
  const step = tourTargets.indexOf(state.list[state.position]) + 1;
  switch (action.type) {
    case 'next':
      return step < stepCount ? restartWithout(step) : state;
    case 'back':
      return step > 1 ? restartWithout(step - 2) : state;
    case 'dimTap':
      return state.position + 1 < state.list.length
        ? { ...state, position: state.position + 1 }
        : { status: 'ended', how: 'finished' };
    case 'close':
      return { status: 'ended', how: 'closed' };
    case 'dismiss':
      return { status: 'ended', how: 'dismissed' };
  }
}
