import { formatNumber } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

import { CountdownClock, CountdownTickMs, CountdownTickSlackMs } from './countdown-clock';

/** The remaining time split into days, hours, minutes and seconds. */
export interface TimerValue {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export const TIMER_OVER = 'TIMER OVER';
export const TIMER_ERROR = 'TIMER ERROR';

/** Splits a number of seconds (rounded to the nearest second, halves upward). */
export function splitSeconds(s: number): TimerValue {
  const rounded = Math.round(s);
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor(rounded / 60) % 60,
    seconds: rounded % 60,
  };
}

/** At least two digits ("07"); whole numbers below 1000 skip the locale formatter, which is slow per call. */
const two = (n: number) =>
  Number.isInteger(n) && n >= 0 && n < 1000 ? String(n).padStart(2, '0') : formatNumber(n, 'en-US', '2.0');

/** The display parts of a remaining time, in order; each is present only while its condition holds. */
export function timerParts({ days, hours, minutes, seconds }: TimerValue): string[] {
  const parts: string[] = [];
  if (days > 0) {
    parts.push(`${two(days)}days`);
  }
  if (hours > 0 && days < 2) {
    parts.push(`${two(hours)}hrs`);
  }
  if (minutes > 1 && days === 0) {
    parts.push(` ${two(minutes)}mins`);
  }
  if (minutes === 1 && hours === 0 && days === 0) {
    parts.push(` ${two(minutes)}min`);
  }
  if (minutes < 3 && hours === 0 && days === 0) {
    parts.push(` ${two(seconds)}s`);
  }
  return parts;
}

/**
 * Counts `value` seconds down once a second and emits "TIMER OVER" right after the tick that shows 1, that is
 * (value − 1) × 1000 ms after it opens. A later change of `value` moves the shown time but not the end.
 *
 * The digits follow the page's one shared display tick (`CountdownClock`): a countdown shows at each shared tick
 * the remaining time of the whole seconds since it opened, and its end is a one-shot timer of its own, so its
 * "TIMER OVER" and its last digits come at its own moment.
 */
@Component({
  selector: 'app-timer',
  template: `@for (part of parts(); track $index) {
    <span>{{ part }}</span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimerComponent implements OnInit {
  readonly value = input<number | null | undefined>();
  // Hosts bind the event by this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix, @angular-eslint/no-output-rename
  readonly timerOver = output<string>({ alias: 'onComplete' });

  private readonly destroyRef = inject(DestroyRef);
  private readonly clock = inject(CountdownClock);
  /** The split of the remaining time last produced; unset until the first tick. */
  readonly timerValue = signal<TimerValue | undefined>(undefined);
  /** Kept while its texts stay the same (minutes-only countdowns change once a minute), so the view is not redrawn. */
  readonly parts = computed(
    () => {
      const value = this.timerValue();
      return value ? timerParts(value) : [];
    },
    { equal: (a, b) => a.length === b.length && a.every((part, index) => part === b[index]) },
  );
  /** The remaining seconds last shown, so that a tick that changes nothing renders nothing. */
  private shown: number | undefined;
  /** Stops the display tick and the end of a countdown under way (none before it starts). */
  private stop?: () => void;

  ngOnInit(): void {
    const start = this.value();
    const ticks = typeof start === 'number' && start > 0 ? Math.ceil(start) : 0;
    if (ticks === 0) {
      this.timerOver.emit(TIMER_OVER);
      return;
    }
    const lastTick = ticks - 1;
    const openedAt = this.clock.now();
    this.show(0);
    if (lastTick === 0) {
      this.timerOver.emit(TIMER_OVER);
      return;
    }
    // Closing the timer stops both (nothing is emitted then): the host hears nothing more.
    const stopListening = this.clock.listen((now) =>
      this.guarded(() => {
        const whole = Math.floor((now - openedAt + CountdownTickSlackMs) / CountdownTickMs);
        this.show(Math.min(whole, lastTick));
      }),
    );
    const stopEnd = this.clock.end(lastTick * CountdownTickMs, () => {
      stopListening();
      this.guarded(() => {
        this.show(lastTick);
        this.timerOver.emit(TIMER_OVER);
      });
    });
    this.stop = () => {
      stopListening();
      stopEnd();
    };
    this.destroyRef.onDestroy(() => this.stop?.());
  }

  /** Shows the remaining time after `tick` whole seconds: the host's current value minus the ticks made. */
  private show(tick: number): void {
    const remaining = (this.value() ?? 0) - tick;
    if (remaining !== this.shown) {
      this.shown = remaining;
      this.timerValue.set(splitSeconds(remaining));
    }
  }

  /** A failing step ends the countdown with "TIMER ERROR", keeping the last text. */
  private guarded(step: () => void): void {
    try {
      step();
    } catch {
      this.stop?.();
      this.timerOver.emit(TIMER_ERROR);
    }
  }
}
