import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import type { Balances, DriverIdentity } from '../../../api/records/session';
import type { Team } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { ModalComponent } from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { ArraySortPipe } from '../../../common/pipes/array-sort.pipe';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import {
  CustomTeamCaption,
  isFixedTeamName,
  isHouseTeam,
  teamArtwork,
} from '../../../common/tables/system-team-names.table';
import {
  type ManagerCardAction,
  managerCardAction,
  managerNameOf,
  membershipEndOf,
  ownerNameOf,
} from '../../rules/team-cards.rules';
import { ManagerApplicationService } from '../../services/manager-application.service';
import { MembershipPurchaseService } from '../../services/membership-purchase.service';
import { type PlanMonths } from '../../tables/membership-plan.table';
import { TeamMembershipComponent } from '../team-membership/team-membership.component';

/** From the opening to the read of the identity record. */
export const IDENTITY_READ_MS = 500;
/** From a confirmed direct join to the refreshed records. */
export { PURCHASE_SETTLE_MS as JOIN_SETTLE_MS } from '../../services/membership-purchase.service';

const NO_TEAMS: Team[] = [];

/**
 * The team cards, in the order of the teams' bonus pools. In join mode each card opens the membership dialog
 * for its team; in manager mode each card shows the player's manager application for the team, or leads a
 * player short of QEV to the deposit panel.
 */
@Component({
  selector: 'app-teams-selection',
  imports: [ArraySortPipe, DecimalPipe, ModalComponent, RouterLink, TeamMembershipComponent, TranslatePipe],
  templateUrl: './teams-selection.component.html',
  styleUrl: './teams-selection.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsSelectionComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly purchases = inject(MembershipPurchaseService);
  private readonly applications = inject(ManagerApplicationService);
  private readonly notifiq = inject(NotifiqService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  private readonly reportFailure = injectErrorHandOff();

  /** true: manager mode; false: join mode. */
  readonly managerType = input(false);

  /** The end of the player's membership in the own team, as the server wrote it. */
  readonly endsIn = output<string>();
  /** A " JOIN TEAM " press opened the dialog: the host brings it into view. */
  readonly scrollTop = output<void>();

  readonly teams = signal<Team[] | undefined>(undefined);
  readonly myTeam = signal<string | undefined>(undefined);
  myMembEnds?: string;
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  readonly myDriverBalances = signal<Balances | null>(null);
  readonly modalOpened = signal(0);
  readonly selectedTeamId = signal(1);
  readonly monthlyPrice = signal<number | undefined>(50);
  readonly quarterlyPrice = signal<number | undefined>(135);
  readonly yearlyPrice = signal<number | undefined>(420);
  readonly managerDisclaim = signal(false);
  monthCount: PlanMonths = 1;
  startNow = false;
  readonly ownerIndex = 0;
  /** A manager application of the player's is on its way: no card sends another. */
  readonly busy = computed(() => this.applications.underWay() !== null);

  readonly shownTeams = computed(() => this.teams() ?? NO_TEAMS);
  /** The list's read failed before any answer came (the cards stay away, and so does the loading mark). */
  readonly listFailed = signal(false);
  /** The first answer of the list is still outstanding. */
  readonly loadingTeams = computed(() => this.teams() === undefined && !this.listFailed());
  readonly customTeamCaption = CustomTeamCaption;

  constructor() {
    this.myTeam.set(this.session.getDriverMe()?.team);
    this.myDriverBalances.set(this.session.getBalance());
    this.getTeams();
    this.timeouts.later(() => this.myDriverStats.set(this.session.getStorageIdentity()), IDENTITY_READ_MS);
    this.purchases.settled
      .pipe(
        filter((order) => order.origin === 'cards'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.readAfterJoin());
    // Taken even when another screen sent it: the card's new state comes with the list.
    this.applications.applied.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.closeManagerModal();
      void this.notifiq.error('', 'Your application has been sent!');
      this.getTeams();
    });
  }

  /**
   * Opens (1) or closes (0) the membership dialog. With a team id it selects that team with the prices given; a
   * team id without prices takes that team's own prices from the list (unset until the list has them, when the
   * dialog reads them itself).
   */
  openMembershipModal(
    state: number,
    teamId?: number | null,
    monthlyPrice?: number,
    quarterlyPrice?: number,
    yearlyPrice?: number,
  ): void {
    this.modalOpened.set(state);
    if (!teamId) {
      return;
    }
    this.selectedTeamId.set(teamId);
    const pricesGiven = [monthlyPrice, quarterlyPrice, yearlyPrice].some((price) => price !== undefined);
    const listed = this.teams()?.find((team) => team.id === teamId);
    this.monthlyPrice.set(pricesGiven ? monthlyPrice : listed?.monthly);
    this.quarterlyPrice.set(pricesGiven ? quarterlyPrice : listed?.quarterly);
    this.yearlyPrice.set(pricesGiven ? yearlyPrice : listed?.yearly);
  }

  getTeams(): void {
    this.teamsApi
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const teams = sortTeamsByBonusPool(list?.results ?? []);
          this.applications.listRead(teams);
          this.teams.set(teams);
          const own = teams.find((team) => team.name === this.myTeam());
          const end = membershipEndOf(own);
          if (end) {
            this.myMembEnds = end;
          }
          if (this.myMembEnds) {
            this.endsIn.emit(this.myMembEnds);
          }
        },
        error: (error: unknown) => {
          this.listFailed.set(true);
          this.reportFailure(error);
        },
      });
  }

  joinTeam(teamId: number): void {
    this.join(teamId, true);
  }

  joinTeamFree(teamId: number): void {
    this.join(teamId, false);
  }

  becomeManager(teamId: number): void {
    this.applications.apply(teamId);
  }

  openManagerModal(teamId: number): void {
    this.selectedTeamId.set(teamId);
    this.managerDisclaim.set(true);
  }

  closeManagerModal(): void {
    this.managerDisclaim.set(false);
  }

  emitScroll(): void {
    this.scrollTop.emit();
  }

  /** " JOIN TEAM ": the dialog for the team with its prices. */
  pickTeam(team: Team): void {
    this.openMembershipModal(1, team.id, team.monthly, team.quarterly, team.yearly);
    this.emitScroll();
  }

  managerAction(team: Team): ManagerCardAction {
    return managerCardAction(
      this.myDriverBalances()?.game_wallet_qev,
      this.applications.stateOf(team),
      this.myDriverStats() ? this.myDriverStats()?.is_manager === true : undefined,
    );
  }

  apply(team: Team): void {
    if (this.managerAction(team) === 'apply-after-disclaimer') {
      this.openManagerModal(team.id);
    } else {
      this.becomeManager(team.id);
    }
  }

  isHouse(team: Team): boolean {
    return isHouseTeam(team.name);
  }

  isFixed(team: Team): boolean {
    return isFixedTeamName(team.name);
  }

  artwork(team: Team): string {
    return teamArtwork(team.name, team.avatar);
  }

  ownerName(team: Team): string {
    return ownerNameOf(team, this.ownerIndex);
  }

  managerName(team: Team): string {
    return managerNameOf(team);
  }

  private join(teamId: number, paid: boolean): void {
    this.purchases.join({
      teamId,
      paid,
      months: this.monthCount,
      joinNow: this.startNow,
      origin: 'cards',
    });
  }

  /** After a direct join the server took: the player's records and the team list, read again. */
  private readAfterJoin(): void {
    this.timeouts.later(() => this.myDriverStats.set(this.session.getStorageIdentity()), IDENTITY_READ_MS);
    this.myTeam.set(this.session.getDriverMe()?.team);
    this.getTeams();
  }
}
