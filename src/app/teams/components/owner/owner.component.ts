import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { TeamNotifyRequest } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { CustomTeamCaption } from '../../../common/tables/system-team-names.table';
import { TeamColorTable, teamColorOf, teamLookPicture } from '../../../common/tables/team-color.table';

/** The longest team name. */
export const TEAM_NAME_MAX = 6;
/** Looks shown at once in the carousel. */
export const LOOKS_SHOWN = 4;
/** The last first look of the carousel window. */
export const LAST_WINDOW_START = TeamColorTable.length - LOOKS_SHOWN;
/** From a created team to the refreshed records and the notice. */
export const CREATED_SETTLE_MS = 500;

/**
 * The owner panel: the player picks one of the twenty team looks and a name of at most six characters, sees the
 * new team's card and founds it; two buttons ask the server to notify managers or racers. Whether the player
 * may found a team or notify anyone is the server's decision. A creation is sent once at a time: no second one
 * goes out before the first is answered.
 */
@Component({
  selector: 'app-owner',
  templateUrl: './owner.component.html',
  styleUrl: './owner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly notifiq = inject(NotifiqService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The refresh after a creation outlives the panel: it touches only the session's records and the notice, and
   * the player who leaves the page at once still finds the new team and balance everywhere.
   */
  private readonly followUps = new Timeouts();
  private readonly reportFailure = injectErrorHandOff();

  readonly myTeams = TeamColorTable;
  readonly teamType = signal(0);
  readonly color = signal(TeamColorTable[0].color);
  readonly teamName = signal<string | null>('');
  /** A creation is under way. */
  readonly loading = signal(false);
  readonly teamCreated = signal(false);
  readonly managersInvited = signal(false);
  readonly racerInvited = signal(false);
  readonly startTeamIndex = signal(0);

  readonly nameMax = TEAM_NAME_MAX;
  readonly caption = CustomTeamCaption;
  readonly shownLooks = computed(() =>
    this.myTeams.slice(this.startTeamIndex(), this.startTeamIndex() + LOOKS_SHOWN),
  );
  readonly preview = computed(() => teamLookPicture(this.teamType()));
  readonly previewName = computed(() => this.teamName() || '-');
  /** Which creation control shows: none while a creation is under way. */
  readonly creationState = computed<'create' | 'choose-name' | 'created' | 'loading'>(() => {
    if (this.teamCreated()) {
      return 'created';
    }
    if (this.loading()) {
      return 'loading';
    }
    return this.teamName() ? 'create' : 'choose-name';
  });

  constructor() {
    this.selectColor(0);
  }

  picture(id: number): string {
    return teamLookPicture(id);
  }

  selectColor(id: number): void {
    const look = teamColorOf(id);
    if (look) {
      this.teamType.set(look.id);
      this.color.set(look.color);
    }
  }

  nextTeam(): void {
    this.startTeamIndex.update((start) => (start < LAST_WINDOW_START ? start + 1 : 0));
  }

  prevTeam(): void {
    this.startTeamIndex.update((start) => (start > 0 ? start - 1 : LAST_WINDOW_START));
  }

  /** The name as typed: nothing else limits or changes it. */
  setName(name: string): void {
    this.teamName.set(name.slice(0, TEAM_NAME_MAX));
  }

  createTeam(): void {
    const name = this.teamName();
    if (!name || this.loading() || this.teamCreated()) {
      return;
    }
    this.loading.set(true);
    this.teamsApi
      .createTeam({ team_name: name, color: this.color(), avatar: this.teamType() })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (created) => {
          this.loading.set(false);
          this.teamCreated.set(true);
          this.teamName.set(null);
          this.followUps.later(() => {
            this.session.updateDriverMe();
            this.session.updateLeaderboardMe();
            this.session.updateBalance();
            void this.notifiq.error(
              'team created',
              `Your team ${created?.name ?? name} has been created! Now you can invite members`,
            );
          }, CREATED_SETTLE_MS);
        },
        error: (error: unknown) => {
          this.loading.set(false);
          this.reportFailure(error);
        },
      });
  }

  notifyTeam(type: TeamNotifyRequest['type']): void {
    this.teamsApi
      .notifyTeam({ type })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          if (type === 'racers') {
            this.racerInvited.set(true);
          } else {
            this.managersInvited.set(true);
          }
          void this.notifiq.error('', 'Members have been notified!');
        },
        error: this.reportFailure,
      });
  }
}
