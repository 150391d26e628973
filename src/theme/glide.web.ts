// Timed moves in the browser. There is no native driver here, and a value stepped by JavaScript
// costs the whole rendering pipeline on every frame. Instead each view bound to the value
// (SlidingView) hands the move to the browser's own animation engine, which runs transforms off the
// main thread; the value itself jumps to its target when the move ends, or to where the move had
// got to when it is stopped.
import type { Animated } from 'react-native';

import type { Curve, Glide } from './curve';

export { type Curve, type Glide, linear } from './curve';

/** One move: from, to, how long, along which curve, how many times, and when it began. */
export interface Move {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  iterations: number;
  startedAt: number;
}

/** A view that plays moves of its value; returns the running animation so it can be cancelled. */
export type Player = (move: Move) => { cancel(): void };

const players = new WeakMap<Animated.Value, Set<Player>>();
const running = new WeakMap<Animated.Value, { move: Move; animations: Map<Player, { cancel(): void }> }>();

/** The value where it is now (Animated hands it to listeners only on a change). */
export function currentValue(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

/** Binds a view to a value: it plays the value's moves, including one already under way. */
export function bindPlayer(value: Animated.Value, player: Player): () => void {
  let set = players.get(value);
  if (set === undefined) {
    set = new Set();
    players.set(value, set);
  }
  set.add(player);
  const run = running.get(value);
  if (run !== undefined) run.animations.set(player, player(run.move));
  return () => {
    set.delete(player);
    const current = running.get(value);
    current?.animations.get(player)?.cancel();
    current?.animations.delete(player);
  };
}

function start(value: Animated.Value, move: Move): () => void {
  const animations = new Map<Player, { cancel(): void }>();
  players.get(value)?.forEach((player) => animations.set(player, player(move)));
  running.set(value, { move, animations });
  return () => {
    if (running.get(value)?.move === move) running.delete(value);
    animations.forEach((animation) => animation.cancel());
  };
}

export function glide(
  value: Animated.Value,
  to: number,
  duration: number,
  curve: Curve,
  done: (finished: boolean) => void = () => {},
): Glide {
  const from = currentValue(value);
  const move: Move = { from, to, duration, curve, iterations: 1, startedAt: performance.now() };
  const end = start(value, move);
  let over = false;
  const finish = (finished: boolean, at: number) => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    // The value first, so the views' own style is in place before their animations let go.
    value.setValue(at);
    end();
    done(finished);
  };
  const timer = setTimeout(() => finish(true, to), duration);
  return {
    stop: () => {
      const t = Math.min(1, Math.max(0, (performance.now() - move.startedAt) / Math.max(1, duration)));
      finish(false, from + (to - from) * curve.fn(t));
    },
  };
}

export function sweep(value: Animated.Value, period: number): Glide {
  value.setValue(0);
  const end = start(value, {
    from: 0,
    to: 1,
    duration: period,
    curve: { fn: (t) => t, css: 'linear' },
    iterations: Infinity,
    startedAt: performance.now(),
  });
  return { stop: end };
}
