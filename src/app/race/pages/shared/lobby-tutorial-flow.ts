import { type WritableSignal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { DriversService } from '../../../api/services';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { AuthService } from '../../../user/services/auth.service';
import { shouldOpenTutorial } from '../../rules/dashboard.rules';
import type { LobbyIdentity } from '../../rules/lobby-records';
import type { LobbyTutorialStep } from './lobby-tutorial.steps';

export interface LobbyTutorialConfig {
  /** The page's step table. */
  steps: readonly LobbyTutorialStep[];
  /** Where the tutorial goes when its last step is done; without it the player stays on the page. */
  finishTo?: readonly string[];
  /** The step held before the page decides whether the tutorial opens. */
  initialStep?: number;
}

/**
 * The tutorial state of one lobby page: whether its modal is open and the step shown (-1 off, 0 the skip box,
 * 1 and up the steps). Create it where `inject` works (a field initialiser); `open` decides from the stored
 * identity whether the tutorial starts.
 */
export class LobbyTutorialFlow {
  private readonly drivers = inject(DriversService);
  private readonly session = inject(AuthService);
  private readonly router = inject(Router);
  private readonly reportFailure = injectErrorHandOff();

  readonly introModal = signal(false);
  readonly step: WritableSignal<number>;
  readonly steps: readonly LobbyTutorialStep[];

  constructor(private readonly config: LobbyTutorialConfig) {
    this.step = signal(config.initialStep ?? 1);
    this.steps = config.steps;
  }

  /** Opens the tutorial at step 1 for a player in the tutorial on a wide window; otherwise switches it off. */
  open(identity: LobbyIdentity | null | undefined): void {
    // The window's width is read only when it matters: on a phone, reading it lays the page out at once.
    if (identity?.is_in_tutorial === true && shouldOpenTutorial(identity, window.innerWidth)) {
      this.introModal.set(true);
      this.step.set(1);
    } else {
      this.close();
    }
  }

  /** The step's main button: the next step, or the finish after the last one. */
  forward(): void {
    if (this.step() === this.steps.at(-1)?.step) {
      this.finish();
    } else {
      this.next();
    }
  }

  next(): void {
    this.step.update((step) => step + 1);
  }

  /** Shows the skip box. */
  skip(): void {
    this.step.set(0);
  }

  /** The last step is done: the tutorial closes and, where the page says so, goes on elsewhere. */
  finish(): void {
    this.close();
    if (this.config.finishTo) {
      void this.router.navigate([...this.config.finishTo]);
    }
  }

  /** Skipping switches the tutorial off on the server and refreshes the stored identity. */
  confirmSkip(): void {
    this.close();
    // Left untied to the page: the switch-off must reach the server even when the player moves on at once.
    this.drivers.driversTutorialPartialUpdate(false).subscribe({
      next: () => this.session.meUpdate(),
      error: this.reportFailure,
    });
  }

  close(): void {
    this.introModal.set(false);
    this.step.set(-1);
  }
}
