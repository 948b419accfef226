import { Injectable, computed, inject } from '@angular/core';
import { Subject } from 'rxjs';

import type { CreatedTeam, TeamCreateRequest } from '../../api/records/teams';
import { TeamsService } from '../../api/services/teams.service';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { IntentGuardService } from '../../common/services/intent-guard.service';
import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { SESSION } from '../../common/session/session';
import { TeamIntents } from './team-intents';

/** From a created team to the refreshed records and the notice. */
export const CREATED_SETTLE_MS = 500;

/**
 * The player's founding of a team. One creation is on its way at a time, whichever owner panel sent it, and its
 * answer is taken even when that panel has closed: 500 ms after a success the session's records are refreshed
 * and the player is told. A refused creation is at rest at once; its failure goes to the application's error
 * handler.
 */
@Injectable({ providedIn: 'root' })
export class TeamCreationService {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly notifiq = inject(NotifiqService);
  private readonly reportFailure = injectErrorHandOff();

  private readonly intents = inject(IntentGuardService);
  /** A creation is on its way. */
  readonly underWay = computed(() => this.intents.isHeld(TeamIntents.teamCreation));

  private readonly answers = new Subject<CreatedTeam>();
  /** The server founded the team. */
  readonly created = this.answers.asObservable();

  private generation = 0;

  constructor() {
    inject(PlayerStateRegistry).register(() => this.generation++);
  }

  /** Sends the creation; false, sending nothing, while one is on its way. */
  create(request: TeamCreateRequest): boolean {
    const hold = this.intents.take(TeamIntents.teamCreation);
    if (!hold) {
      return false;
    }
    const generation = this.generation;
    const mine = () => generation === this.generation;
    this.teamsApi.createTeam(request).subscribe({
      next: (created) => {
        if (!mine()) {
          return;
        }
        hold.release();
        this.answers.next(created);
        setTimeout(() => {
          if (!mine()) {
            return;
          }
          this.session.updateDriverMe();
          this.session.updateLeaderboardMe();
          this.session.updateBalance();
          void this.notifiq.error(
            'team created',
            `Your team ${created?.name ?? request.team_name} has been created! Now you can invite members`,
          );
        }, CREATED_SETTLE_MS);
      },
      error: (error: unknown) => {
        if (mine()) {
          hold.release();
        }
        this.reportFailure(error);
      },
    });
    return true;
  }
}
