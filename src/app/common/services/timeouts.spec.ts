/*
 * Checks the timer holder of a screen against vitest's fake clock, so periods pass by advancing
 * time instead of waiting. Each test builds its own `Timeouts`, starts timers whose callbacks
 * record that they ran, moves the clock and then looks at both the calls and `size`. The three
 * ways to end a timer are covered apart: its own handle, `clear`, and the close that a destroyed
 * screen triggers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Timeouts } from './timeouts';

/** A stand-in of a screen's DestroyRef: `destroy` runs what was registered. */
function screen() {
  const callbacks: (() => void)[] = [];
  return {
    onDestroy: (callback: () => void) => callbacks.push(callback),
    destroy: () => callbacks.forEach((callback) => callback()),
  };
}

describe('Timeouts', () => {
  // The fake clock must be in place before a test starts a timer, because a timer set on the real
  // clock would not move with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a one-shot once at its time and a repeating timer at every period', () => {
    const timers = new Timeouts();
    const runs: string[] = [];
    timers.later(() => runs.push('once'), 300);
    timers.every(() => runs.push('tick'), 200);
    // At 299 ms only the 200 ms tick is due. The next 301 ms reach 600, which adds the one-shot at
    // 300 and the ticks at 400 and 600, in that order.
    vi.advanceTimersByTime(299);
    expect(runs).toEqual(['tick']);
    vi.advanceTimersByTime(301);
    expect(runs).toEqual(['tick', 'once', 'tick', 'tick']);
    // The one-shot took its handle out of the set when it fired, so only the repeating timer still
    // counts.
    expect(timers.size).toBe(1);
  });

  it.each([
    ['a one-shot', (timers: Timeouts, run: () => void) => timers.later(run, 100)],
    ['a repeating timer', (timers: Timeouts, run: () => void) => timers.every(run, 100)],
  ])('stops %s through its handle, and a second stop does nothing', (_name, start) => {
    const timers = new Timeouts();
    const run = vi.fn();
    const stop = start(timers, run);
    stop();
    stop();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('ends everything when the screen closes, and starts nothing afterwards', () => {
    const ref = screen();
    const timers = new Timeouts(ref);
    const run = vi.fn();
    timers.later(run, 100);
    timers.every(run, 100);
    ref.destroy();
    expect(timers.closed).toBe(true);
    // On a closed holder both calls return a stop that does nothing and set no timer, which is why
    // `size` stays 0.
    timers.later(run, 100);
    timers.every(run, 100);
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('drops what is pending on clear, and still takes new timers', () => {
    const timers = new Timeouts();
    const dropped = vi.fn();
    const kept = vi.fn();
    timers.later(dropped, 100);
    timers.every(dropped, 100);
    timers.clear();
    timers.later(kept, 100);
    vi.advanceTimersByTime(1000);
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(timers.closed).toBe(false);
  });
});
