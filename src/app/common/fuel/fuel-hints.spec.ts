/*
 * Drives the hints with fake timers against a real editor holding two picked cars, so the 5, 6 and
 * 7 second delays and the 30 ms steps run without waiting. Each test builds its own pair of editor
 * and hints, starts `animateFuelSlider`, then moves the clock and reads the flags and the shares
 * written to the car. Whether a coin is toggled before or after that call matters, because the
 * call picks its branch by the picks the car has at that moment.
 */
import { type CarFuelState, FuelEditor, FuelScreenRules } from './fuel-editor';
import { FuelHints, HintTimes, NO_HIGHLIGHT } from './fuel-hints';

/** Two picked cars, the hints of the fuel step on them. */
function hintsWith() {
  const editor = new FuelEditor<CarFuelState>(FuelScreenRules, { notify: () => undefined });
  editor.selectedCarsToRace.push(
    editor.prepareCar({} as CarFuelState),
    editor.prepareCar({} as CarFuelState),
  );
  const changed = vi.fn();
  // With the random source fixed at 0.5, the highlight is 0 + floor(0.5 * 20) = 10.
  const hints = new FuelHints(editor, changed, () => 0.5);
  return { editor, hints, changed, car: () => editor.currentCar() as CarFuelState };
}

describe('the fuelling hints', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('show the scroll hint for 6 s and highlight a coin of an empty car after 5 s, until a pick', () => {
    const { hints } = hintsWith();
    hints.animateFuelSlider();
    expect(hints.scrollAnimation).toBe(true);
    vi.advanceTimersByTime(HintTimes.highlightMs);
    expect(hints.animatedCurrIndex).toBe(10);
    vi.advanceTimersByTime(HintTimes.scrollMs - HintTimes.highlightMs);
    expect(hints.scrollAnimation).toBe(false);
  });

  it('highlight nothing when the car has a pick by then', () => {
    const { hints, editor } = hintsWith();
    hints.animateFuelSlider();
    // The pick comes after the highlight timer was set, so only the second look at the car inside
    // the timer can prevent the highlight.
    editor.toggleCoin(3);
    vi.advanceTimersByTime(HintTimes.highlightMs);
    expect(hints.animatedCurrIndex).toBe(NO_HIGHLIGHT);
  });

  it('demonstrate the slider on a nearly empty tank after 7 s: three rises and falls in 371 steps, once', () => {
    const { hints, editor, car } = hintsWith();
    editor.toggleCoin(3);
    hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs);
    expect(hints.animatingSlider).toBe(true);
    const seen: number[] = [];
    // One run from 6 takes 123 steps: 14 up to 20, 47 counting on to 67 and 48 back to 19 without
    // writing, then 14 down to 5. Two bounces of one step join three runs: 3 * 123 + 2 = 371.
    for (let step = 0; step < 371; step++) {
      vi.advanceTimersByTime(HintTimes.stepMs);
      seen.push(car().bet[3].bet);
    }
    // The count is raised before it is written, so a start at 6 first shows as 7.
    expect(seen.slice(0, 14)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(Math.max(...seen)).toBe(20);
    expect(seen.at(-1)).toBe(5);
    expect(hints.animatingSlider).toBe(false);
    // The tank is not summed by the demonstration.
    expect(car().fuel).toBe(5);
    vi.advanceTimersByTime(HintTimes.stepMs * 10);
    expect(car().bet[3].bet).toBe(5);

    // The interval handle is still set after the stop, so `animateValue` returns at once.
    hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs + 1000);
    expect(car().bet[3].bet).toBe(5);
  });

  it('start no demonstration on a tank of 16 or after a slider release', () => {
    const full = hintsWith();
    full.editor.toggleCoin(3);
    // 16 is the first tank that is too full, since the start requires a fuel strictly below it.
    full.car().bet[3].bet = 16;
    full.editor.calculateExactBidsAmount();
    full.hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs);
    expect(full.hints.animationInterval).toBeNull();

    const released = hintsWith();
    released.editor.toggleCoin(3);
    // No interval exists yet, so this only sets the flag that keeps the demonstration timer from
    // being scheduled.
    released.hints.stop(true);
    released.hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs);
    expect(released.hints.animationInterval).toBeNull();
  });

  it('stop the demonstration on a slider release, and on a car change without touching the other car', () => {
    const { hints, editor } = hintsWith();
    editor.toggleCoin(3);
    hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs + HintTimes.stepMs * 3);
    const first = editor.selectedCarsToRace[0];
    expect(first.bet[3].bet).toBe(9);
    editor.selectedCarIndex = 1;
    // The second car gets the same position picked, so a write that followed the screen instead of
    // the starting car would change its 5.
    editor.toggleCoin(3);
    hints.carChanged();
    vi.advanceTimersByTime(HintTimes.stepMs * 20);
    expect([first.bet[3].bet, editor.selectedCarsToRace[1].bet[3].bet]).toEqual([9, 5]);
    expect(hints.animatingSlider).toBe(false);

    const other = hintsWith();
    other.editor.toggleCoin(2);
    other.hints.animateFuelSlider();
    vi.advanceTimersByTime(HintTimes.demonstrationMs + HintTimes.stepMs);
    other.hints.stop(true);
    vi.advanceTimersByTime(HintTimes.stepMs * 20);
    expect([other.car().bet[2].bet, other.hints.animatingSlider]).toEqual([7, true]);
  });
});
