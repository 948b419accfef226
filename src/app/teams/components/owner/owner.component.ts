import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { TeamNotifyRequest } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { CustomTeamCaption } from '../../../common/tables/system-team-names.table';
import { TeamColorTable, teamColorOf, teamLookPicture } from '../../../common/tables/team-color.table';
import { TeamCreationService } from '../../services/team-creation.service';

/** The longest team name. */
export const TEAM_NAME_MAX = 6;
/** Looks shown at once in the carousel. */
export const LOOKS_SHOWN = 4;
/** The last first look of the carousel window. */
export const LAST_WINDOW_START = TeamColorTable.length - LOOKS_SHOWN;
export { CREATED_SETTLE_MS } from '../../services/team-creation.service';

/**
 * The owner panel: the player picks one of the twenty team looks and a name of at most six characters, sees the
 * new team's card and founds it; two buttons ask the server to notify managers or racers. Whether the player
 * may found a team or notify anyone is the server's decision. The creation belongs to the player
 * (`TeamCreationService`): no second one goes out before the first is answered, from this panel or another.
 */
@Component({
  selector: 'app-owner',
  templateUrl: './owner.component.html',
  styleUrl: './owner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OwnerComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly notifiq = inject(NotifiqService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly creation = inject(TeamCreationService);
  private readonly reportFailure = injectErrorHandOff();

  readonly myTeams = TeamColorTable;
  readonly teamType = signal(0);
  readonly color = signal(TeamColorTable[0].color);
  readonly teamName = signal<string | null>('');
  /** A creation of the player's is on its way, sent from this panel or from one closed before. */
  readonly loading = this.creation.underWay;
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
    // The team is founded, whichever panel sent the creation: the form is at rest.
    this.creation.created.pipe(takeUntilDestroyed()).subscribe(() => {
      this.teamCreated.set(true);
      this.teamName.set(null);
    });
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
    if (!name || this.teamCreated()) {
      return;
    }
    this.creation.create({ team_name: name, color: this.color(), avatar: this.teamType() });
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
