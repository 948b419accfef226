import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { DriverMe } from '../../../api/records/session';
import type { Team } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { ModalComponent } from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { formatDateAs } from '../../../common/pipes/date-display.pipe';
import { BalanceService } from '../../../common/services/balance.service';
import { stampAsDate } from '../../../common/services/server-time';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { isPremiumInDialog, membershipStatusLines, reorderTeams } from '../../rules/membership.rules';
import { managerNameOf, ownerNameOf } from '../../rules/team-cards.rules';
import { MembershipPurchaseService } from '../../services/membership-purchase.service';
import {
  MembershipPlanTable,
  type MembershipPlan,
  type PlanMonths,
  planOf,
} from '../../tables/membership-plan.table';

export { PURCHASE_SETTLE_MS } from '../../services/membership-purchase.service';
/** The dialog's leaving transition. */
export const CLOSE_DELAY_MS = 300;

/**
 * The dialog in which a player buys a paid ("Premium") membership of one team for 1, 3 or 12 months. Its host
 * creates it afresh for every opening and removes it when it reports `openedModal` 0.
 *
 * A price input left unset takes the selected team's own price from the team list, so a dialog opened with a
 * team id alone still shows (and reports) that team's prices. The purchase itself belongs to the player
 * (`MembershipPurchaseService`): a dialog shows a purchase under way however it was opened, and closes when it
 * settles.
 */
@Component({
  selector: 'app-team-membership',
  imports: [DecimalPipe, ModalComponent],
  templateUrl: './team-membership.component.html',
  styleUrl: './team-membership.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamMembershipComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly balance = inject(BalanceService);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  private readonly purchases = inject(MembershipPurchaseService);
  private readonly reportFailure = injectErrorHandOff();

  /** US dollars; unset: the selected team's own price. */
  readonly monthlyPrice = input<number | null | undefined>(50);
  readonly quarterlyPrice = input<number | null | undefined>(135);
  readonly yearlyPrice = input<number | null | undefined>(420);
  readonly selectedTeamId = input(1);

  /** 0 once the dialog has closed itself. */
  readonly openedModal = output<number>();

  readonly plans = MembershipPlanTable;
  readonly accountInfo = signal<DriverMe | null>(null);
  readonly teams = signal<Team[] | undefined>(undefined);
  readonly selectedTeam = signal<Team[]>([]);
  readonly myTeam = signal<Team[]>([]);
  readonly myMembEnd = signal<Date | undefined>(undefined);
  readonly teamMembEnd = signal<Date | undefined>(undefined);
  /** The first offer of the team list; nothing shows or sends it. */
  discount: unknown;
  readonly monthCount = signal<PlanMonths>(1);
  startNow = false;
  joinFree = false;
  /** 1 while shown, 2 while closing. */
  readonly animation = signal<1 | 2>(1);
  /**
   * A join of the player's is under way, sent from this dialog or from one closed before: the buy button takes
   * no press until it is at rest.
   */
  readonly purchasing = computed(() => this.purchases.underWay() !== null);

  readonly team = computed<Team | undefined>(() => this.selectedTeam()[0]);
  readonly ownerName = computed(() => {
    const team = this.team();
    return team ? ownerNameOf(team) : '';
  });
  readonly managerName = computed(() => {
    const team = this.team();
    return team ? managerNameOf(team) : '';
  });
  readonly statusLines = computed(() => {
    const team = this.team();
    if (!team) {
      return [];
    }
    return membershipStatusLines({
      premium: isPremiumInDialog(this.accountInfo()?.is_paid_membership),
      teamName: team.name,
      startsAfter: this.longDate(this.myMembEnd()),
      ownTeam: this.accountInfo()?.team ?? '',
      ownTeamUntil: this.longDate(this.teamMembEnd()),
    });
  });
  /** The price of the chosen plan; undefined until it is known. */
  readonly price = computed(() => this.priceOf(this.monthCount()));
  /** The player holds a membership in the selected team. */
  readonly hasMembership = computed(() => (this.team()?.memberships?.length ?? 0) > 0);

  constructor() {
    this.purchases.dialogShown(this);
    this.destroyRef.onDestroy(() => this.purchases.dialogGone(this));
    // A join the server took closes the dialog shown, whichever dialog sent it.
    this.purchases.settled.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.getMyTeam();
      this.back();
    });
    this.getDiscount();
    this.accountInfo.set(this.session.getDriverMe());
    this.getTeams();
  }

  /** The price of a plan: its input when given, else the selected team's own price. */
  priceOf(months: number): number | undefined {
    const plan = planOf(months);
    if (!plan) {
      return undefined;
    }
    const given = this.priceInput(plan)();
    if (typeof given === 'number' && Number.isFinite(given)) {
      return given;
    }
    const own = Number(this.team()?.[plan.teamPrice]);
    return Number.isFinite(own) && this.team() ? own : undefined;
  }

  choosePlan(months: PlanMonths): void {
    this.monthCount.set(months);
  }

  getDiscount(): void {
    this.teamsApi
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => (this.discount = list?.discount?.[0]), error: this.reportFailure });
  }

  getTeams(): void {
    this.teamsApi
      .teamsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const teams = sortTeamsByBonusPool(list?.results ?? []);
          this.teams.set(teams);
          this.myTeam.set(teams.filter((team) => team.name === this.accountInfo()?.team));
          this.selectedTeam.set(teams.filter((team) => team.id === this.selectedTeamId()));
          this.getMembEndSafari();
          this.reorderTeams();
        },
        error: this.reportFailure,
      });
  }

  /** The two dates as the dialog shows them: server time stamps read as local time. */
  getMembEndSafari(): void {
    this.myMembEnd.set(stampAsDate(this.selectedTeam()[0]?.last_membership_ends_at));
    this.teamMembEnd.set(stampAsDate(this.myTeam()[0]?.memberships?.[0]?.date_to));
  }

  reorderTeams(): void {
    this.teams.update((teams) => (teams ? reorderTeams(teams) : teams));
  }

  getMyTeam(): void {
    this.accountInfo.set(this.session.getDriverMe());
    this.getTeams();
  }

  resolveJoin(teamId: number): void {
    if (this.joinFree) {
      this.joinTeamFree(teamId);
    } else {
      this.joinTeam(teamId);
    }
  }

  /** The paid purchase of the chosen plan. */
  joinTeam(teamId: number): void {
    const months = this.monthCount();
    this.purchases.join({
      teamId,
      paid: true,
      months,
      joinNow: this.startNow,
      origin: 'dialog',
      price: this.priceOf(months),
    });
  }

  /** A free join of the team: no balance signal, no analytics, no notice. */
  joinTeamFree(teamId: number): void {
    this.purchases.join({
      teamId,
      paid: false,
      months: this.monthCount(),
      joinNow: this.startNow,
      origin: 'dialog',
    });
  }

  /** Closes the dialog: the leaving mark, then `openedModal` 0 after the transition. */
  back(): void {
    if (this.animation() === 2) {
      return;
    }
    this.animation.set(2);
    this.timeouts.later(() => {
      this.openedModal.emit(0);
      this.timeoutReset();
    }, CLOSE_DELAY_MS);
  }

  timeoutReset(): void {
    this.timeouts.clear();
  }

  /** The balances changed: the cached ones are fetched afresh (the frame re-reads them), and the signal raised. */
  notifyChangedBalance(): void {
    this.session.updateBalance();
    this.balance.balanceHasbeenChanged();
  }

  private priceInput(plan: MembershipPlan) {
    switch (plan.priceInput) {
      case 'monthlyPrice':
        return this.monthlyPrice;
      case 'quarterlyPrice':
        return this.quarterlyPrice;
      case 'yearlyPrice':
        return this.yearlyPrice;
    }
  }

  private longDate(date: Date | undefined): string | undefined {
    return formatDateAs(date, 'longDate', this.locale) ?? undefined;
  }
}
