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

/** One form's hold of its kind's guard: taken on the press, given back once the form is at rest. */
export class FormOrder {
  private release: () => void = () => undefined;

  constructor(
    private readonly guard: IntentionGuard,
    private readonly kind: IntentionKind,
  ) {}

  /** An order of this kind is under way, this form's or another's. */
  get held(): boolean {
    return this.guard.holds(this.kind);
  }

  /** Takes the guard on a press: false (and nothing to do) while an order is under way. */
  begin(): boolean {
    const release = this.guard.take(this.kind);
    if (release) this.release = release;
    return release !== null;
  }

  /** The form is at rest again (a refusal shown, or the form gone). */
  end(): void {
    this.release();
  }

  /** The form leaves: at rest once the move away has settled. */
  endAfter(move: Promise<unknown>): void {
    releaseAfter(move, this.release);
  }
}
