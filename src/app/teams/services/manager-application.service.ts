import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';

import type { ManagerApplicationState, Team } from '../../api/records/teams';
import { TeamsService } from '../../api/services/teams.service';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { IntentGuardService } from '../../common/services/intent-guard.service';
import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { TeamIntents } from './team-intents';

/**
 * The player's manager applications. One is sent at a time, whichever screen sent it, and its answer is taken
 * even when that screen has closed. An application the server took counts as pending on every screen until a
 * read of the team list tells that team's state, so no " Apply " of that team takes a second press in between.
 * A refused application is at rest at once; its failure goes to the application's error handler.
 */
@Injectable({ providedIn: 'root' })
export class ManagerApplicationService {
  private readonly teamsApi = inject(TeamsService);
  private readonly reportFailure = injectErrorHandOff();

  private readonly intents = inject(IntentGuardService);
  private readonly sending = signal<number | null>(null);
  /** The team whose application is on its way; null while none is. */
  readonly underWay = computed(() =>
    this.intents.isHeld(TeamIntents.managerApplication) ? this.sending() : null,
  );

  /** Teams whose application the server took and no team list read has told since. */
  private readonly filed = signal<ReadonlySet<number>>(new Set());

  private readonly answers = new Subject<number>();
  /** The server took the application for this team. */
  readonly applied = this.answers.asObservable();

  private generation = 0;

  constructor() {
    inject(PlayerStateRegistry).register(() => {
      this.generation++;
      this.filed.set(new Set());
    });
  }

  /** Sends the application for a team; false, sending nothing, while one is on its way. */
  apply(teamId: number): boolean {
    const hold = this.intents.take(TeamIntents.managerApplication);
    if (!hold) {
      return false;
    }
    this.sending.set(teamId);
    const generation = this.generation;
    this.teamsApi.becomeManager(teamId, {}).subscribe({
      next: () => {
        if (generation !== this.generation) {
          return;
        }
        this.filed.update((teams) => new Set(teams).add(teamId));
        hold.release();
        this.answers.next(teamId);
      },
      error: (error: unknown) => {
        if (generation === this.generation) {
          hold.release();
        }
        this.reportFailure(error);
      },
    });
    return true;
  }

  /** The application state to show for a team: the list's, or pending for an application taken since. */
  stateOf(team: Pick<Team, 'id' | 'me_waiting_as_manager'>): ManagerApplicationState {
    const listed = team.me_waiting_as_manager ?? 'NONE';
    return listed === 'NONE' && this.filed().has(team.id) ? 'WAITING' : listed;
  }

  /** A fresh read of the team list: it tells the state of every team it lists. */
  listRead(teams: readonly Pick<Team, 'id' | 'me_waiting_as_manager'>[]): void {
    const told = teams.filter((team) => (team.me_waiting_as_manager ?? 'NONE') !== 'NONE');
    if (told.some((team) => this.filed().has(team.id))) {
      this.filed.update((filed) => new Set([...filed].filter((id) => !told.some((team) => team.id === id))));
    }
  }
}
