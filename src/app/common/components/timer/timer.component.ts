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
import { interval, map, startWith, take } from 'rxjs';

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
  /** The split of the remaining time last produced; unset until the first tick. */
  readonly timerValue = signal<TimerValue | undefined>(undefined);
  readonly parts = computed(() => {
    const value = this.timerValue();
    return value ? timerParts(value) : [];
  });

  ngOnInit(): void {
    const start = this.value();
    const ticks = typeof start === 'number' && start > 0 ? Math.ceil(start) : 0;
    if (ticks === 0) {
      this.timerOver.emit(TIMER_OVER);
      return;
    }
    // Unsubscribing (not completing) when the host closes the timer: the host hears nothing more.
    const countdown = interval(1000)
      .pipe(
        map((index) => index + 1),
        startWith(0),
        take(ticks),
      )
      .subscribe({
        next: (tick) => this.timerValue.set(splitSeconds((this.value() ?? 0) - tick)),
        error: () => this.timerOver.emit(TIMER_ERROR),
        complete: () => this.timerOver.emit(TIMER_OVER),
      });
    this.destroyRef.onDestroy(() => countdown.unsubscribe());
  }
}
