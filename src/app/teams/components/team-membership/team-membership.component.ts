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
import { AnalyticsService } from '../../../common/analytics/analytics.service';
import { ModalComponent } from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { sortTeamsByBonusPool } from '../../../common/models/team-order';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { formatDateAs } from '../../../common/pipes/date-display.pipe';
import { BalanceService } from '../../../common/services/balance.service';
import { stampAsDate } from '../../../common/services/server-time';
import { Timeouts } from '../../../common/services/timeouts';
import { SESSION } from '../../../common/session/session';
import { isPremiumInDialog, membershipStatusLines, reorderTeams } from '../../rules/membership.rules';
import { managerNameOf, ownerNameOf } from '../../rules/team-cards.rules';
import {
  MEMBERSHIP_CONVERSIONS,
  MembershipPlanTable,
  type MembershipPlan,
  type PlanMonths,
  analyticsActionOf,
  conversionTargetOf,
  planOf,
} from '../../tables/membership-plan.table';

/** From a confirmed purchase to the refreshed records, the notice and the closing. */
export const PURCHASE_SETTLE_MS = 100;
/** The dialog's leaving transition. */
export const CLOSE_DELAY_MS = 300;

/**
 * The dialog in which a player buys a paid ("Premium") membership of one team for 1, 3 or 12 months. Its host
 * creates it afresh for every opening and removes it when it reports `openedModal` 0.
 *
 * A price input left unset takes the selected team's own price from the team list, so a dialog opened with a
 * team id alone still shows (and reports) that team's prices. The purchase can be sent once at a time; its
 * analytics reports run after the closing and the refreshes are under way, and no failing tag can stop them.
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
  private readonly notifiq = inject(NotifiqService);
  private readonly analytics = inject(AnalyticsService);
  private readonly conversions = inject(MEMBERSHIP_CONVERSIONS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timeouts = new Timeouts(this.destroyRef);
  /**
   * The settling of a purchase the server took: it outlives the dialog, so a player who closed the dialog while
   * the purchase was under way still finds the charged balance and the new membership everywhere.
   */
  private readonly purchaseSettling = new Timeouts();
  private closed = false;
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
  /** A purchase is under way (or done): the buy button takes no second press. */
  readonly purchasing = signal(false);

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
    this.destroyRef.onDestroy(() => (this.closed = true));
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
    if (this.purchasing()) {
      return;
    }
    const months = this.monthCount();
    const price = this.priceOf(months);
    this.purchasing.set(true);
    // Not ended by the dialog's closing: the answer of a purchase sent is always settled.
    this.teamsApi
      .teamsJoinCreate({
        join_team_id: teamId,
        join_paid_membership: true,
        month_count: months,
        join_now: this.startNow,
      })
      .subscribe({
        next: () => {
          this.notifyChangedBalance();
          this.purchaseSettling.later(() => {
            this.session.updateLeaderboardMe();
            this.session.updateDriverMe();
            void this.notifiq.error('', 'You are now part of the team!');
            if (!this.closed) {
              this.getMyTeam();
              this.back();
            }
          }, PURCHASE_SETTLE_MS);
          // Last, once the closing is on its way: a report that fails changes nothing of the purchase.
          this.reportPurchase(months, price);
        },
        error: (error: unknown) => {
          if (!this.closed) {
            this.purchasing.set(false);
          }
          this.reportFailure(error);
        },
      });
  }

  /** A free join of the team: no balance signal, no analytics, no notice. */
  joinTeamFree(teamId: number): void {
    if (this.purchasing()) {
      return;
    }
    this.purchasing.set(true);
    this.teamsApi
      .teamsJoinCreate({
        join_team_id: teamId,
        join_paid_membership: false,
        month_count: this.monthCount(),
        join_now: this.startNow,
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () =>
          this.timeouts.later(() => {
            this.refreshAfterJoin();
            this.back();
          }, PURCHASE_SETTLE_MS),
        error: (error: unknown) => {
          this.purchasing.set(false);
          this.reportFailure(error);
        },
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

  private refreshAfterJoin(): void {
    this.session.updateLeaderboardMe();
    this.session.updateDriverMe();
    this.getMyTeam();
  }

  private reportPurchase(months: number, price: number | undefined): void {
    try {
      const target = conversionTargetOf(months, this.conversions);
      if (target !== undefined && price !== undefined) {
        this.analytics.adsConversion({ send_to: target, value: price, transaction_id: '' });
      }
      this.analytics.gaEvent('buy_premium_account', {
        eventCategory: 'buy_premium_account',
        eventAction: analyticsActionOf(months),
      });
    } catch (error) {
      console.warn('The purchase reports failed:', error);
    }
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
