/*
 * Checks the countdown from its arithmetic up to a page of several timers. The splitting and
 * formatting functions are called directly; the component then runs inside host components that
 * record what it emits. Time is faked, and the fake timers must be in place before a countdown
 * opens, because it reads its start and sets its timers at that moment. Helpers render before they
 * read the text, so an expectation sees the ticks made so far.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TimerComponent, splitSeconds, timerParts } from './timer.component';

// "·" stands for one blank.
const shownText = (s: number) => timerParts(splitSeconds(s)).join('').replace(/ /g, '·');

describe('timer display', () => {
  // The rows sit on the edges of the display conditions. 200000 s gives 2 days, and the remaining
  // 27200 s give 7 hours, yet hours are hidden from two days on. 7260 s is 2 hours 1 minute, but a
  // single minute shows only when hours are 0, so "02hrs" stands alone. Seconds appear below three
  // minutes: 179 has them, 180 does not.
  it.each([
    [200000, { days: 2, hours: 7, minutes: 33, seconds: 20 }, '02days'],
    [100000, { days: 1, hours: 3, minutes: 46, seconds: 40 }, '01days03hrs'],
    [86400, { days: 1, hours: 0, minutes: 0, seconds: 0 }, '01days'],
    [86399, { days: 0, hours: 23, minutes: 59, seconds: 59 }, '23hrs·59mins'],
    [7320, { days: 0, hours: 2, minutes: 2, seconds: 0 }, '02hrs·02mins'],
    [7260, { days: 0, hours: 2, minutes: 1, seconds: 0 }, '02hrs'],
    [3600, { days: 0, hours: 1, minutes: 0, seconds: 0 }, '01hrs'],
    [3599, { days: 0, hours: 0, minutes: 59, seconds: 59 }, '·59mins'],
    [180, { days: 0, hours: 0, minutes: 3, seconds: 0 }, '·03mins'],
    [179, { days: 0, hours: 0, minutes: 2, seconds: 59 }, '·02mins·59s'],
    [120, { days: 0, hours: 0, minutes: 2, seconds: 0 }, '·02mins·00s'],
    [90, { days: 0, hours: 0, minutes: 1, seconds: 30 }, '·01min·30s'],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }, '·59s'],
    [1, { days: 0, hours: 0, minutes: 0, seconds: 1 }, '·01s'],
  ])('%i s is %o and shows %s', (s, split, text) => {
    expect(splitSeconds(s)).toEqual(split);
    expect(shownText(s)).toBe(text);
  });
});

@Component({
  imports: [TimerComponent],
  template: `@if (open()) {
    <app-timer [value]="value()" (onComplete)="ended.push($event)" />
  }`,
})
class HostComponent {
  /**
   * Turning this false destroys the timer at the next render, which is how a host closes it.
   */
  readonly open = signal(true);
  readonly value = signal<number | null | undefined>(3);
  readonly ended: string[] = [];
}

/**
 * The value is set before the first render because ngOnInit fixes the number of ticks from it,
 * once.
 */
function place(value: number | null | undefined) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.value.set(value);
  fixture.detectChanges();
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('app-timer')?.textContent?.replace(/ /g, '·');
  };
  return { host: fixture.componentInstance, text };
}

describe('TimerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('value 3: ·03s at once, ·02s after 1 s, ·01s and "TIMER OVER" after 2 s', () => {
    const { host, text } = place(3);
    expect([text(), host.ended]).toEqual(['·03s', []]);
    // No tick has fired yet at 999 ms. The clock's 20 ms slack counts only when a tick runs, so it
    // does not bring the change forward.
    vi.advanceTimersByTime(999);
    expect(text()).toBe('·03s');
    vi.advanceTimersByTime(1);
    expect([text(), host.ended]).toEqual(['·02s', []]);
    // Three ticks make the last one number 2, so the end is due at 2 × 1000 ms and shows 3 − 2 =
    // 1.
    vi.advanceTimersByTime(1000);
    expect([text(), host.ended]).toEqual(['·01s', ['TIMER OVER']]);
    vi.advanceTimersByTime(10_000);
    expect([text(), host.ended]).toEqual(['·01s', ['TIMER OVER']]);
  });

  // A value of 1 has no tick left to wait for, so it is shown and ended within ngOnInit. The other
  // values give zero ticks and end before anything is shown.
  it.each([
    { value: 1, shown: '·01s' },
    { value: 0, shown: '' },
    { value: -5, shown: '' },
    { value: undefined, shown: '' },
    { value: null, shown: '' },
  ])('value $value: shows "$shown" and ends at once', ({ value, shown }) => {
    const { host, text } = place(value);
    expect([text(), host.ended]).toEqual([shown, ['TIMER OVER']]);
  });

  it('follows a changed value but still ends after the ticks set by the first one', () => {
    const { host, text } = place(10);
    vi.advanceTimersByTime(2000);
    expect(text()).toBe('·08s');
    host.value.set(100);
    // Rendering hands the new value to the input; the digits move only at the next tick, where 100
    // − 3 gives 97 s.
    text();
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('·01min·37s');
    vi.advanceTimersByTime(1000);
    expect(text()).toBe('·01min·36s');
    vi.advanceTimersByTime(4000);
    expect(host.ended).toEqual([]);
    // The end was fixed at (10 − 1) × 1000 = 9000 ms when the timer opened, and it shows the new
    // value less 9 ticks: 91 s.
    vi.advanceTimersByTime(1000);
    expect([text(), host.ended]).toEqual(['·01min·31s', ['TIMER OVER']]);
  });

  it('tells a host that closed it nothing more', () => {
    const { host, text } = place(3);
    text();
    host.open.set(false);
    // The render removes the timer, and its destroy hook cancels both the listener and the end due
    // at 2000 ms.
    text();
    vi.advanceTimersByTime(5000);
    expect(host.ended).toEqual([]);
  });
});

@Component({
  imports: [TimerComponent],
  template: `@for (countdown of countdowns(); track countdown.id) {
    <app-timer
      [id]="'t' + countdown.id"
      [value]="countdown.value"
      (onComplete)="ended.push([countdown.id, now()])"
    />
  }`,
})
class PageComponent {
  readonly countdowns = signal<{ id: number; value: number }[]>([]);
  readonly ended: [number, number][] = [];
  /**
   * Ends are stamped in wall-clock milliseconds since the page was created, so they can be
   * compared only while a test leaves the system time alone.
   */
  readonly start = Date.now();
  readonly now = () => Date.now() - this.start;
}

/** A page of countdowns opened at different moments, all on the one shared display tick. */
function page() {
  const fixture = TestBed.createComponent(PageComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const open = (id: number, value: number) => {
    host.countdowns.update((list) => [...list, { id, value }]);
    fixture.detectChanges();
  };
  // A new id under the same list position makes the track expression drop the old timer and create
  // another in a single render.
  const swap = (id: number, by: number, value: number) => {
    host.countdowns.update((list) =>
      list.map((countdown) => (countdown.id === id ? { id: by, value } : countdown)),
    );
    fixture.detectChanges();
  };
  const close = (id: number) => {
    host.countdowns.update((list) => list.filter((countdown) => countdown.id !== id));
    fixture.detectChanges();
  };
  // The "t" prefix is needed because a CSS id selector cannot start with a bare digit.
  const text = (id: number) => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(`#t${id}`)?.textContent?.replace(/ /g, '·');
  };
  return { host, open, swap, close, text };
}

describe('countdowns on one shared clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends each countdown at its own moment, not at the next shared tick', () => {
    const { host, open, text } = page();
    open(1, 3);
    vi.advanceTimersByTime(400);
    open(2, 3);
    expect([text(1), text(2)]).toEqual(['·03s', '·03s']);
    vi.advanceTimersByTime(600); // 1000 ms: the shared tick, 600 ms into the second countdown
    expect([text(1), text(2)]).toEqual(['·02s', '·03s']);
    // The second countdown still listens, so the shared tick goes on after the first one ends.
    vi.advanceTimersByTime(1000); // 2000 ms: the first ends on its own moment
    expect([text(1), text(2), host.ended]).toEqual(['·01s', '·02s', [[1, 2000]]]);
    vi.advanceTimersByTime(399);
    expect(host.ended).toEqual([[1, 2000]]);
    vi.advanceTimersByTime(1); // 2400 ms: (3 − 1) × 1000 ms after the second opened, between shared ticks
    expect([text(2), host.ended]).toEqual([
      '·01s',
      [
        [1, 2000],
        [2, 2400],
      ],
    ]);
  });

  it('keeps counting when the wall clock is set back or forward meanwhile', () => {
    const { open, text } = page();
    open(1, 10);
    vi.advanceTimersByTime(3000);
    expect(text(1)).toBe('·07s');
    // This moves Date but not the monotonic clock: at the next tick 4000 ms have passed since
    // opening, and 10 − 4 = 6.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(text(1)).toBe('·06s');
    vi.setSystemTime(Date.now() + 7_200_000);
    vi.advanceTimersByTime(1000);
    expect(text(1)).toBe('·05s');
  });

  it('drives every countdown from one display timer, besides each one-shot end', () => {
    const { open, close } = page();
    open(1, 30);
    vi.advanceTimersByTime(250);
    open(2, 40);
    vi.advanceTimersByTime(250);
    open(3, 50);
    // One shared tick and the three ends.
    expect(vi.getTimerCount()).toBe(4);
    // The tick replaces its own timer each time it fires, and the earliest end is due only at
    // 29000 ms, so the count holds.
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(4);
    close(1);
    close(2);
    // Closing the last listener also halts the shared tick, leaving no timer behind.
    close(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows, at each shared tick, the value less the whole seconds since the countdown opened', () => {
    const { open, text } = page();
    open(1, 100);
    vi.advanceTimersByTime(700);
    open(2, 10);
    // Shared ticks at 1000, 2000, 3000 ms: 300, 1300, 2300 ms into the second countdown.
    const shown = [1000, 1000, 1000].map((step) => {
      vi.advanceTimersByTime(step);
      return [text(1), text(2)];
    });
    // At 2000 ms the second countdown is 1300 ms old: floor((1300 + 20) / 1000) = 1, so it shows
    // 10 − 1 = 9.
    expect(shown).toEqual([
      ['·01min·39s', '·10s'],
      ['·01min·38s', '·09s'],
      ['·01min·37s', '·08s'],
    ]);
  });

  it.each([
    // Alone, the replacing countdown sets the shared tick's phase: each second on its own moment.
    { others: false, shown: ['·02mins·20s', '·02mins·19s', '·02mins·18s'] },
    // Beside a running one, it follows the running tick: each second 500 ms late, never early.
    { others: true, shown: ['·02mins·20s', '·02mins·20s', '·02mins·19s'] },
  ])(
    'keeps counting a countdown that replaces another in one render (others running: $others)',
    ({ others, shown }) => {
      const { open, swap, text } = page();
      open(1, 140);
      if (others) {
        // This one keeps the clock's listener set from emptying during the swap, so the phase
        // begun at 0 ms survives.
        open(9, 300);
      }
      vi.advanceTimersByTime(1500);
      // Alone, the clock halts and restarts here at 1500 ms, ticking at 2500 and 3500 ms. With the
      // other running, the ticks fall at 2000 and 3000 ms, when the new countdown is 500 and 1500
      // ms old, so it shows 140 s and then 139 s.
      swap(1, 2, 140);
      const seen = [text(2)];
      vi.advanceTimersByTime(1000);
      seen.push(text(2));
      vi.advanceTimersByTime(1000);
      seen.push(text(2));
      expect(seen).toEqual(shown);
    },
  );
});
