import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { defer, finalize, tap, type MonoTypeOperatorFunction } from 'rxjs';

import { PlayerStateRegistry } from './player-state.registry';

/** One intention of the player under way: held from the press until its form is back at rest. */
export interface IntentHold {
  /** Ends the hold: the form is back at rest. Later calls do nothing. */
  release(): void;
  /**
   * Ends the hold `ms` from now at the latest, whether or not its screen is still open: for a form whose rest
   * comes after a wait that the screen drops when it closes (the screen may end the hold sooner).
   */
  releaseAfter(ms: number): void;
  /** Ends the hold once `move` (a move away from the form) has settled, whatever its outcome. */
  releaseWhenSettled(move: Promise<unknown>): void;
}

/**
 * The player's intentions under way, one per form that moves money or makes a lasting change (a transfer, a
 * withdrawal, a purchase, a race sign-up, a saved preset, a team join). An intention belongs to the player, not to
 * one screen: while it is held, a second press, an Enter or the same form opened anew starts nothing, and it is
 * released only once its form is back at rest (the answer shown, the amount reset, the editor closed, the dialog
 * gone). Sign-out ends every hold, so the next player in the same tab starts clean; a hold taken before it then
 * ends nothing of a later one.
 */
@Injectable({ providedIn: 'root' })
export class IntentGuardService {
  /** Each held key with the token of the hold that holds it. */
  private readonly held = signal<ReadonlyMap<string, object>>(new Map());

  constructor() {
    inject(PlayerStateRegistry).register(() => this.held.set(new Map()));
  }

  /** Whether the intention `key` is under way; reading it in a template or a computed value follows it. */
  isHeld(key: string): boolean {
    return this.held().has(key);
  }

  /** Starts the intention `key`: its hold, or null while it is already under way (the press then does nothing). */
  take(key: string): IntentHold | null {
    if (this.held().has(key)) {
      return null;
    }
    const token = {};
    this.held.update((keys) => new Map(keys).set(key, token));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const holding = () => this.held().get(key) === token;
    const release = () => {
      clearTimeout(timer);
      if (!holding()) {
        return;
      }
      this.held.update((keys) => {
        const rest = new Map(keys);
        rest.delete(key);
        return rest;
      });
    };
    return {
      release,
      releaseAfter: (ms: number) => {
        clearTimeout(timer);
        if (holding()) {
          timer = setTimeout(release, ms);
        }
      },
      releaseWhenSettled: (move: Promise<unknown>) => void move.then(release, release),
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
 * One form's hold of its intention, for a form that keeps it between the press and its rest: taken on the press,
 * ended once the form is at rest. Create it where `inject` works.
 */
export class FormIntent {
  private readonly intents = inject(IntentGuardService);
  private hold: IntentHold | null = null;

  constructor(private readonly key: string) {}

  /** The intention is under way, this form's or another's; reading it in a template follows it. */
  get held(): boolean {
    return this.intents.isHeld(this.key);
  }

  /** Takes the hold on a press: false (and nothing to do) while the intention is under way. */
  begin(): boolean {
    const hold = this.intents.take(this.key);
    if (hold) this.hold = hold;
    return hold !== null;
  }

  /** The form is at rest again (a refusal shown, or the form gone). */
  end(): void {
    this.hold?.release();
  }

  /** The form leaves: at rest once the move away has settled. */
  endAfter(move: Promise<unknown>): void {
    if (this.hold) {
      this.hold.releaseWhenSettled(move);
    }
  }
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
