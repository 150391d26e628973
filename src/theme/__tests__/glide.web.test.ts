/*
 * Checks that a move reaches the bound views as one description, while the value itself changes
 * only at the end or on a stop. A recording player takes a view's place and keeps the moves it was
 * given and those cancelled. Fake timers drive both the closing timeout and the clock that a stop
 * measures elapsed time with.
 */
import { Animated } from 'react-native';

import { bindPlayer, currentValue, glide, type Move, sweep } from '../glide.web';

/**
 * Not linear, so a stop at half time must give 0.25 of the way; ignoring the curve would give 0.5.
 */
const curve = { fn: (t: number) => t * t, css: 'ease-in' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function player() {
  const moves: Move[] = [];
  const cancelled: Move[] = [];
  const play = (move: Move) => {
    moves.push(move);
    return { cancel: () => cancelled.push(move) };
  };
  return { play, moves, cancelled };
}

describe('glide in the browser', () => {
  it('hands the move to the bound views and lands the value on its target at the end', () => {
    const value = new Animated.Value(2);
    const view = player();
    bindPlayer(value, view.play);
    const done = jest.fn();
    glide(value, 3, 800, curve, done);
    expect(view.moves).toEqual([expect.objectContaining({ from: 2, to: 3, duration: 800, iterations: 1, curve })]);
    // The value itself waits for the end: nothing is stepped frame by frame.
    jest.advanceTimersByTime(799);
    expect(currentValue(value)).toBe(2);
    expect(done).not.toHaveBeenCalled();
    // The 800th millisecond fires the timeout: the value is set, the animations are cancelled,
    // then `done` runs.
    jest.advanceTimersByTime(1);
    expect(currentValue(value)).toBe(3);
    expect(done).toHaveBeenCalledWith(true);
    expect(view.cancelled).toHaveLength(1);
  });

  it('a stop leaves the value where the curve had got to', () => {
    const value = new Animated.Value(0);
    const done = jest.fn();
    const move = glide(value, 10, 1000, curve, done);
    jest.advanceTimersByTime(500);
    move.stop();
    expect(currentValue(value)).toBeCloseTo(2.5); // 0.5² of the way
    expect(done).toHaveBeenCalledWith(false);
    // The stop cleared the timeout, so passing the planned end neither calls `done` again nor
    // moves the value to 10.
    jest.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(currentValue(value)).toBeCloseTo(2.5);
  });

  it('a view bound during a sweep joins it, and an unbound one is let go', () => {
    const value = new Animated.Value(0);
    const loop = sweep(value, 2000);
    const late = player();
    const unbind = bindPlayer(value, late.play);
    expect(late.moves).toEqual([expect.objectContaining({ from: 0, to: 1, duration: 2000, iterations: Infinity })]);
    unbind();
    expect(late.cancelled).toHaveLength(1);
    const other = player();
    bindPlayer(value, other.play);
    loop.stop();
    expect(other.cancelled).toHaveLength(1);
    // Once stopped, a newly bound view has nothing to join.
    const after = player();
    // The stop removed the running entry, so binding only registers the player.
    bindPlayer(value, after.play);
    expect(after.moves).toHaveLength(0);
  });
});
