import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';

import { TeamsService } from '../../api/services/teams.service';
import { AnalyticsService } from '../../common/analytics/analytics.service';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { BalanceService } from '../../common/services/balance.service';
import { IntentGuardService, type IntentHold } from '../../common/services/intent-guard.service';
import { PlayerStateRegistry } from '../../common/services/player-state.registry';
import { SESSION } from '../../common/session/session';
import {
  MEMBERSHIP_CONVERSIONS,
  type PlanMonths,
  analyticsActionOf,
  conversionTargetOf,
} from '../tables/membership-plan.table';
import { TeamIntents } from './team-intents';

/** From a confirmed join to the refreshed records, the notice and the closing of the dialog shown. */
export const PURCHASE_SETTLE_MS = 100;

/** One join of a team: a paid membership or a free join. */
export interface MembershipOrder {
  teamId: number;
  paid: boolean;
  months: PlanMonths;
  joinNow: boolean;
  /** The membership dialog reports a paid purchase to the analytics tags; a card's direct join does not. */
  origin: 'dialog' | 'cards';
  /** The plan's price in US dollars, as the dialog showed it. */
  price?: number;
}

/**
 * The player's join of a team from its press to its rest. A join belongs to the player, not to the dialog that
 * sent it: one is under way at a time, every membership dialog shows it, and its answer is settled even when the
 * dialog that sent it has closed. A join the server took raises the balance signal (paid), reports the purchase
 * (a dialog's), and 100 ms later refreshes the session's records, tells the player (paid) and tells the dialogs
 * shown to close. The join is at rest once no membership dialog is shown any more; a refused join is at rest at
 * once, and its failure goes to the application's error handler.
 */
@Injectable({ providedIn: 'root' })
export class MembershipPurchaseService {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly balance = inject(BalanceService);
  private readonly notifiq = inject(NotifiqService);
  private readonly analytics = inject(AnalyticsService);
  private readonly conversions = inject(MEMBERSHIP_CONVERSIONS);
  private readonly reportFailure = injectErrorHandOff();

  private readonly intents = inject(IntentGuardService);
  private hold: IntentHold | null = null;
  private readonly current = signal<MembershipOrder | null>(null);
  /** The join from its press until it is at rest; null while none is. */
  readonly underWay = computed(() =>
    this.intents.isHeld(TeamIntents.membershipJoin) ? this.current() : null,
  );

  private readonly settledJoins = new Subject<MembershipOrder>();
  /** A join the server took has settled: the records are being refreshed, and a dialog shown closes now. */
  readonly settled = this.settledJoins.asObservable();

  /** The membership dialogs shown, from their creation until they are gone. */
  private readonly dialogs = new Set<object>();
  private settling = false;
  /** Bumped when the player signs out, so the answer of a join sent before is no longer settled. */
  private generation = 0;

  constructor() {
    inject(PlayerStateRegistry).register(() => this.forget());
  }

  /** Sends the join; false, sending nothing, while another join is under way. */
  join(order: MembershipOrder): boolean {
    const hold = this.intents.take(TeamIntents.membershipJoin);
    if (!hold) {
      return false;
    }
    this.hold = hold;
    this.current.set(order);
    const generation = this.generation;
    const mine = () => generation === this.generation;
    this.teamsApi
      .teamsJoinCreate({
        join_team_id: order.teamId,
        join_paid_membership: order.paid,
        month_count: order.months,
        join_now: order.joinNow,
      })
      .subscribe({
        next: () => {
          if (mine()) {
            this.taken(order, mine);
          }
        },
        error: (error: unknown) => {
          if (mine()) {
            this.atRest();
          }
          this.reportFailure(error);
        },
      });
    return true;
  }

  /** A membership dialog is shown: a join that settles waits for it to be gone. */
  dialogShown(dialog: object): void {
    this.dialogs.add(dialog);
  }

  /** A membership dialog is gone. */
  dialogGone(dialog: object): void {
    this.dialogs.delete(dialog);
    this.restWhenNoDialog();
  }

  private taken(order: MembershipOrder, mine: () => boolean): void {
    if (order.paid) {
      // The frame re-reads the cached balances: they are fetched afresh first.
      this.session.updateBalance();
      this.balance.balanceHasbeenChanged();
    }
    setTimeout(() => {
      if (!mine()) {
        return;
      }
      this.session.updateLeaderboardMe();
      this.session.updateDriverMe();
      if (order.paid) {
        void this.notifiq.error('', 'You are now part of the team!');
      }
      this.settling = true;
      this.settledJoins.next(order);
      this.restWhenNoDialog();
    }, PURCHASE_SETTLE_MS);
    // Last, once the settling is on its way: a report that fails changes nothing of the join.
    if (order.paid && order.origin === 'dialog') {
      this.reportPurchase(order);
    }
  }

  private restWhenNoDialog(): void {
    if (this.settling && this.dialogs.size === 0) {
      this.settling = false;
      this.atRest();
    }
  }

  private atRest(): void {
    this.hold?.release();
    this.hold = null;
    this.current.set(null);
  }

  private reportPurchase({ months, price }: MembershipOrder): void {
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

  private forget(): void {
    this.generation++;
    this.settling = false;
    this.atRest();
  }
}
