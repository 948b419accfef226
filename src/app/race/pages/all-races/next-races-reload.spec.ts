/*
 * Checks when reloads happen by moving fake timers forward. They also replace Date.now, the
 * helper's default clock, so its spacing follows the same simulated time.
 */
import { NextRacesReload } from './next-races-reload';

describe('NextRacesReload', () => {
  let reloads: number;
  let reload: NextRacesReload;

  beforeEach(() => {
    vi.useFakeTimers();
    reloads = 0;
    reload = new NextRacesReload(() => reloads++);
  });

  afterEach(() => {
    reload.stop();
    vi.useRealTimers();
  });

  it('reloads once, 1000 ms after countdowns that end together', () => {
    reload.countdownEnded();
    reload.countdownEnded();
    vi.advanceTimersByTime(999);
    expect(reloads).toBe(0);
    // Joins the timer already running instead of restarting it, so the reload still comes at 1000.
    reload.countdownEnded();
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(1);
    vi.advanceTimersByTime(20000);
    expect(reloads).toBe(1);
  });

  it('keeps 5000 ms between reloads when the reloaded races end at once', () => {
    reload.countdownEnded();
    vi.advanceTimersByTime(1000);
    reload.countdownEnded();
    // This countdown ends at the moment of the first reload, so its wait is max(1000, 5000) = 5000
    // ms.
    vi.advanceTimersByTime(4999);
    expect(reloads).toBe(1);
    vi.advanceTimersByTime(1);
    expect(reloads).toBe(2);
    vi.advanceTimersByTime(60000);
    expect(reloads).toBe(2);
  });

  it('drops a pending reload when the screen closes', () => {
    reload.countdownEnded();
    reload.stop();
    vi.advanceTimersByTime(10000);
    expect([reloads, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
