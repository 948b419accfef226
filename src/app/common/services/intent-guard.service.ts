import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { defer, finalize, tap, type MonoTypeOperatorFunction } from 'rxjs';

/** One intention of the player under way: held from the press until its form is back at rest. */
export interface IntentHold {
  /** Ends the hold: the form is back at rest. Later calls do nothing. */
  release(): void;
  /**
   * Ends the hold `ms` from now at the latest, whether or not its screen is still open: for a form whose rest
   * comes after a wait that the screen drops when it closes (the screen may end the hold sooner).
   */
  releaseAfter(ms: number): void;
}

/**
 * The player's intentions under way, one per form that moves money or makes a lasting change (a transfer, a
 * withdrawal, a deposit request, a saved address). An intention belongs to the player, not to one screen: while
 * it is held, a second press, an Enter or the same form opened anew starts nothing, and it is released only once
 * its form is back at rest (the answer shown, the amount reset, the editor closed, the dialog gone).
 */
@Injectable({ providedIn: 'root' })
export class IntentGuardService {
  private readonly held = signal<ReadonlySet<string>>(new Set());

  /** Whether the intention `key` is under way; reading it in a template or a computed value follows it. */
  isHeld(key: string): boolean {
    return this.held().has(key);
  }

  /** Starts the intention `key`: its hold, or null while it is already under way (the press then does nothing). */
  take(key: string): IntentHold | null {
    if (this.held().has(key)) {
      return null;
    }
    this.held.update((keys) => new Set(keys).add(key));
    let holding = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      clearTimeout(timer);
      if (!holding) {
        return;
      }
      holding = false;
      this.held.update((keys) => {
        const rest = new Set(keys);
        rest.delete(key);
        return rest;
      });
    };
    return {
      release,
      releaseAfter: (ms: number) => {
        clearTimeout(timer);
        if (holding) {
          timer = setTimeout(release, ms);
        }
      },
    };
  }
}

/** The guard of one form: whether its intention is under way, and the start of a new one. */
export interface IntentGuard {
  readonly busy: Signal<boolean>;
  take(): IntentHold | null;
}

/** The guard of the form whose intention is `key`; call it where `inject` works. */
export function injectIntentGuard(key: string): IntentGuard {
  const intents = inject(IntentGuardService);
  return { busy: computed(() => intents.isHeld(key)), take: () => intents.take(key) };
}

/**
 * Releases `hold` when the request ends without an answer (a failure, an end without a value, an unsubscribe
 * before the answer); once answered, the hold stays until the caller releases it at rest.
 */
export function releaseUnanswered<T>(hold: IntentHold): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let answered = false;
      return source.pipe(
        tap(() => (answered = true)),
        finalize(() => {
          if (!answered) {
            hold.release();
          }
        }),
      );
    });
}
