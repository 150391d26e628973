import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { TourOverlay } from './TourOverlay';
import { initialTourState, type TourEnd, tourReducer, type TourTarget } from './tourReducer';

export type TourApi = {
  /** A stable ref callback that marks a view as the given tour target. */
  targetRef: (key: TourTarget) => (node: View | null) => void;
  /** Starts the tour with all six targets (once per tour wrapper). */
  startTour: () => void;
  /** Tells the tour that targets may have moved (a bar above them changed height): it measures again. */
  targetsMoved: () => void;
};

const noTour: TourApi = { targetRef: () => () => {}, startTour: () => {}, targetsMoved: () => {} };

const TourContext = createContext<TourApi>(noTour);

/** The tour of the nearest `TourProvider` (none: marking and starting do nothing). */
export function useTour(): TourApi {
  return useContext(TourContext);
}

/** Holds the tour's state and targets and draws its overlay over `children`; reports how it ended. */
export function TourProvider({ children, onEnd }: { children: ReactNode; onEnd: (how: TourEnd) => void }) {
  const [state, dispatch] = useReducer(tourReducer, initialTourState);
  // Counts the layouts that may have moved the targets; each new count re-measures the current one.
  const [layoutRound, targetsMoved] = useReducer((n: number) => n + 1, 0);
  const nodes = useRef(new Map<TourTarget, View>());
  const refCallbacks = useRef(new Map<TourTarget, (node: View | null) => void>());
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  const api = useMemo<TourApi>(
    () => ({
      targetRef(key) {
        let callback = refCallbacks.current.get(key);
        if (callback === undefined) {
          callback = (node) => {
            if (node !== null) nodes.current.set(key, node);
            else nodes.current.delete(key);
          };
          refCallbacks.current.set(key, callback);
        }
        return callback;
      },
      startTour: () => dispatch({ type: 'start' }),
      targetsMoved,
    }),
    [],
  );

  const targetNode = useCallback((key: TourTarget) => nodes.current.get(key) ?? null, []);

  // An ended tour never runs again, so this reports once.
  useEffect(() => {
    if (state.status === 'ended') onEndRef.current(state.how);
  }, [state]);

  return (
    <TourContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {state.status === 'running' && (
          <TourOverlay state={state} dispatch={dispatch} targetNode={targetNode} layoutRound={layoutRound} />
        )}
      </View>
    </TourContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
