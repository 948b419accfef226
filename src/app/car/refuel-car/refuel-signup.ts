import { inject } from '@angular/core';

import type { RaceSignup } from '../../api/records';
import { RacesService } from '../../api/services';
import { FuelTexts, refusalMessage } from '../../common/fuel/fuel-race';
import { FuelIntents } from '../../common/fuel/fuel-intents';
import { BalanceService } from '../../common/services/balance.service';
import { IntentGuardService, type IntentHold } from '../../common/services/intent-guard.service';

/** What the panel does as its sign-up goes: the move to the next round, its end, a refusal. */
export interface RefuelSignupSteps {
  /** The server took the cars: open the next round. */
  taken(): Promise<unknown>;
  /** The move after the sign-up has settled. */
  settled(): void;
  /** The server refused, with the reason to show. */
  refused(message: string): void;
}

/**
 * The refuel panel's one sign-up request under the shared race sign-up intention: one press, one request, the
 * intention held until the move to the next round has settled or the refusal is back. Made in the panel's field
 * initialisers (it injects what it needs).
 */
export class RefuelSignup {
  private readonly raceApi = inject(RacesService);
  private readonly balanceService = inject(BalanceService);
  private readonly intents = inject(IntentGuardService);

  /** A race sign-up, this panel's or another fuel form's, is under way. */
  held(): boolean {
    return this.intents.isHeld(FuelIntents.raceSignup);
  }

  /** Takes the race sign-up intention; null while another sign-up holds it. */
  take(): IntentHold | null {
    return this.intents.take(FuelIntents.raceSignup);
  }

  /** Sends the sign-ups in one request; the intention goes once the request's outcome has settled. */
  send(intent: IntentHold, signups: RaceSignup[], steps: RefuelSignupSteps): void {
    // Not tied to the panel: a sign-up that went out leads to the next round even when the panel closed.
    this.raceApi.racesMultiSignupCreate(signups).subscribe({
      // The panel stays loading: it goes with the race view it leaves.
      next: () => {
        this.balanceService.balanceHasbeenChanged();
        const settled = () => {
          steps.settled();
          intent.release();
        };
        void steps.taken().then(settled, settled);
      },
      error: (error: unknown) => {
        intent.release();
        steps.refused(refusalMessage(error, FuelTexts.signupFailed));
      },
    });
  }
}
