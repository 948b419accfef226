import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { AffiliateData, AffiliatesPage } from '../../api/records/affiliates';
import { AffiliatesService } from '../../api/services/affiliates.service';
import { PagerComponent, pagedFetch, type PageChoice } from '../../common/components';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';

/** The players the signed-in player referred, a page at a time, with what each has earned the player. */
@Component({
  selector: 'app-my-referrals',
  imports: [DecimalPipe, PagerComponent],
  templateUrl: './my-referrals.component.html',
  styleUrl: './my-referrals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyReferralsComponent implements OnInit {
  private readonly affiliates = inject(AffiliatesService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  /** The pages of referrals; a page's number is taken once its answer has arrived. */
  readonly referrals = pagedFetch<{ page: number }, AffiliatesPage>((query) =>
    this.affiliates.affiliatesList(query.page),
  );
  readonly affMe = signal<AffiliateData | undefined>(undefined);

  ngOnInit(): void {
    this.getReferralPlayers(1);
    this.getAffilate();
  }

  getReferralPlayers(page: number): void {
    this.referrals.load({ page });
  }

  choosePage(choice: PageChoice): void {
    this.getReferralPlayers(choice.page);
  }

  getAffilate(): void {
    this.affiliates
      .affiliatesMe()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (data) => this.affMe.set(data), error: this.reportFailure });
  }

  /** A reward as a number; the server may send numeric text. */
  reward(value: number | string): number {
    return Number(value) || 0;
  }
}
