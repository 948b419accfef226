/*
 * Checks the game clock against a wall clock that moves only when a test passes time, so each
 * expected value is exact and nothing waits. Changes of time or speed take effect from the moment
 * they are made, and time already passed keeps the speed it ran at.
 */
import { describe, expect, it, vi } from 'vitest';

import { GameClock } from '../domain/clock.ts';

/** A clock on a wall clock the test moves by hand. */
function clockOnWall(start = 1_000_000) {
  // The clock reads this variable through its callback, so pass moves its source of time at once.
  let wall = start;
  const clock = new GameClock(() => wall);
  return { clock, pass: (ms: number) => (wall += ms) };
}

describe('the game clock', () => {
  it('follows the wall clock at speed 1, from where it was set', () => {
    const { clock, pass } = clockOnWall();
    expect(clock.now()).toBe(1_000_000);
    pass(1500);
    expect(clock.now()).toBe(1_001_500);
    clock.set(5_000_000);
    pass(250);
    expect(clock.now()).toBe(5_000_250);
  });

  it('advances at once, and runs faster or stands still from the moment its speed changes', () => {
    const { clock, pass } = clockOnWall();
    clock.advance(180_000);
    expect(clock.now()).toBe(1_180_000);
    pass(1000);
    clock.setSpeed(20);
    expect(clock.now()).toBe(1_181_000);
    pass(9000);
    // The 9000 ms count twentyfold from the speed change on: 1_181_000 + 9000 × 20 = 1_361_000.
    // The second before it counted once.
    expect(clock.now()).toBe(1_361_000);
    clock.setSpeed(0);
    pass(60_000);
    expect(clock.now()).toBe(1_361_000);
    expect(clock.speed).toBe(0);
  });

  it.each([
    ['a negative advance', (clock: GameClock) => clock.advance(-1)],
    ['an advance that is no number', (clock: GameClock) => clock.advance(Number.NaN)],
    ['a negative speed', (clock: GameClock) => clock.setSpeed(-2)],
    ['an endless speed', (clock: GameClock) => clock.setSpeed(Infinity)],
    ['a time that is no time', (clock: GameClock) => clock.set(Number.NaN)],
  ])('refuses %s and keeps its time', (_case, change) => {
    const { clock } = clockOnWall();
    expect(() => change(clock)).toThrow(RangeError);
    expect(clock.now()).toBe(1_000_000);
    expect(clock.speed).toBe(1);
  });

  it('tells how long the wall clock takes to reach a game time at its speed', () => {
    const { clock } = clockOnWall();
    expect(clock.wallMsUntil(1_010_000)).toBe(10_000);
    clock.setSpeed(4);
    // 10,000 ms of game time at speed 4 take 2500 ms. A time already past gives 0, and a stopped
    // clock never arrives, hence Infinity.
    expect(clock.wallMsUntil(1_010_000)).toBe(2500);
    expect(clock.wallMsUntil(999_000)).toBe(0);
    clock.setSpeed(0);
    expect(clock.wallMsUntil(1_010_000)).toBe(Infinity);
  });

  it('reports every change, and a reset returns to the wall clock at speed 1', () => {
    const { clock, pass } = clockOnWall();
    const changed = vi.fn();
    const stop = clock.onChange(changed);
    clock.advance(5000);
    clock.setSpeed(3);
    pass(100);
    clock.reset();
    expect(changed).toHaveBeenCalledTimes(3);
    // Only the 100 ms of wall time remain; the advance of 5000 and the triple speed are gone.
    expect(clock.now()).toBe(1_000_100);
    expect(clock.speed).toBe(1);
    // After this the listener hears nothing more, so the count stays at three.
    stop();
    clock.advance(1);
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
