import { Injectable, signal } from '@angular/core';

/**
 * The fuel forms' orders that move money or make a lasting change: a race sign-up (fuel screen, quick-fuel modal,
 * refuel panel) and the save of a fuel preset.
 */
export type IntentionKind = 'race-signup' | 'preset-save';

/**
 * One intention, one request. A form takes the guard of its kind on the press and gives it back once the form is at
 * rest again: the refusal shown and the form ready for a new press, or the form gone after its success. The guard
 * belongs to the player, not to one form: a form closed and opened again while an order is under way finds it held,
 * and so does every other form of the same kind.
 */
@Injectable({ providedIn: 'root' })
export class IntentionGuard {
  private readonly held = signal<ReadonlySet<IntentionKind>>(new Set());

  /** An order of this kind is under way. */
  holds(kind: IntentionKind): boolean {
    return this.held().has(kind);
  }

  /** Takes the guard: null while it is held, else the release (which acts once). */
  take(kind: IntentionKind): (() => void) | null {
    if (this.holds(kind)) return null;
    this.held.update((kinds) => new Set(kinds).add(kind));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.update((kinds) => {
        const rest = new Set(kinds);
        rest.delete(kind);
        return rest;
      });
    };
  }
}

/** Gives the guard back once a move away from the form has settled, whatever its outcome. */
export function releaseAfter(move: Promise<unknown>, release: () => void): void {
  void move.then(release, release);
}
