import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';

import type { AffiliateData, AffiliateEntry } from '../../api/records/affiliates';
import type { DriverIdentity } from '../../api/records/session';
import { AffiliatesService } from '../../api/services/affiliates.service';
import { TabPanelDirective, TabStripComponent, type TabItem } from '../../common/components';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifyService } from '../../common/notices/notify.service';
import { ClipboardService } from '../../common/services/clipboard.service';
import { AuthService } from '../../user/services/auth.service';
import { MyReferralsComponent } from '../my-referrals/my-referrals.component';
import { AffiliateRewardTierTable, type AffiliateTierKey } from '../tables/affiliate-reward-tier.table';
import { WALLET_SETTINGS } from '../wallet-settings';

/** The length of the change between the main view and the referral list. */
export const AFFILIATE_TRANSITION_MS = 290;
export const LINK_COPIED_MESSAGE = 'Link copied to clipboard';
export const LINK_COPY_FAILED_MESSAGE = 'The link could not be copied: select it and copy it yourself.';

/** The sum of `total_rewards_qev` over a page's rows; a numeric text counts as its number. */
export function rewardTotal(rows: readonly AffiliateEntry[]): number {
  return rows.reduce((sum, row) => sum + (Number(row.total_rewards_qev) || 0), 0);
}

/**
 * The affiliate programme (/other/affilate, and the "affiliate" panel of the profile): the player's referral
 * link with a copy control, the four tier cards of what referrals earn, and the list of referred players.
 *
 * `animation`: 0 the main view opening, 1 the main view leaving for the list, 2 the list leaving for the main
 * view, 3 the main view leaving for the lobby.
 */
@Component({
  selector: 'app-affilate',
  imports: [RouterLink, TabStripComponent, TabPanelDirective, MyReferralsComponent],
  templateUrl: './affilate.component.html',
  styleUrl: './affilate.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AffilateComponent implements OnInit {
  private readonly affiliates = inject(AffiliatesService);
  private readonly authService = inject(AuthService);
  private readonly notifyService = inject(NotifyService);
  private readonly clipboard = inject(ClipboardService);
  private readonly router = inject(Router);
  private readonly settings = inject(WALLET_SETTINGS);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly tiers = AffiliateRewardTierTable;
  readonly tabs: readonly TabItem<AffiliateTierKey>[] = AffiliateRewardTierTable.map((tier) => ({
    key: tier.key,
    label: tier.tab,
  }));

  private readonly referralBase = `${this.settings.playSiteUrl}/user/referral/`;

  readonly myAfiilate = signal(this.referralBase);
  readonly myAfiilateShort = signal('');
  readonly title = signal<AffiliateTierKey>('common');
  readonly referalsList = signal(false);
  readonly animation = signal(0);
  readonly Affilate = signal<DriverIdentity | null>(null);
  readonly dumbreferral = signal<string | undefined>(undefined);
  readonly affMe = signal<AffiliateData | undefined>(undefined);
  readonly actualPage = signal(1);
  readonly totalPages = signal<number | undefined>(undefined);
  readonly affilatesList = signal<readonly AffiliateEntry[]>([]);
  readonly totalReward = signal(0);
  readonly rewardLevel = 0;
  readonly rewardLevelMax = 0;
  readonly isLevel = 1;

  readonly card = computed(() => this.tiers.find((tier) => tier.key === this.title()) ?? this.tiers[0]);

  timeoutPrev?: ReturnType<typeof setTimeout>;
  timeoutNext?: ReturnType<typeof setTimeout>;
  /** Every transition step still to run; they end with the page. */
  private readonly pendingSteps = new Set<ReturnType<typeof setTimeout>>();
  private readonly holder = viewChild<ElementRef<HTMLElement>>('holder');

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.pendingSteps.forEach((step) => clearTimeout(step));
      this.pendingSteps.clear();
    });
    this.getAffilateLink();
    this.getMyLevel();
    this.getReferralPlayers();
    this.getAffilate();
  }

  getAffilateLink(): void {
    const slug = this.authService.getStorageIdentity()?.affiliate_slug ?? '';
    this.myAfiilateShort.set(slug);
    this.myAfiilate.set(this.referralBase + slug);
  }

  getMyLevel(): void {
    this.Affilate.set(this.authService.getStorageAff());
    const nickname = this.authService.getDriverMe()?.nickname;
    if (nickname !== undefined) {
      this.dumbreferral.set(this.referralBase + nickname);
    }
  }

  getReferralPlayers(): void {
    this.affiliates
      .affiliatesList(this.actualPage())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          this.totalPages.set(page.total_pages);
          this.affilatesList.set(page.results);
          this.totalReward.set(rewardTotal(page.results));
        },
        error: this.reportFailure,
      });
  }

  /** The next referral page, with no bound; each call sends its own request and the last answer wins. */
  nextPage(): void {
    this.actualPage.update((page) => page + 1);
    this.getReferralPlayers();
  }

  /** The previous referral page, with no bound. */
  prevPage(): void {
    this.actualPage.update((page) => page - 1);
    this.getReferralPlayers();
  }

  getAffilate(): void {
    this.affiliates
      .affiliatesMe()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (data) => this.affMe.set(data), error: this.reportFailure });
  }

  chooseTier(key: AffiliateTierKey): void {
    this.title.set(key);
  }

  /** Copies the referral link; says so only once the browser has copied it. */
  async copyInputMessage(): Promise<void> {
    const copied = await this.clipboard.copy(this.myAfiilate());
    this.notifyService.error(copied ? LINK_COPIED_MESSAGE : LINK_COPY_FAILED_MESSAGE);
  }

  toggleReferals(): void {
    this.animation.set(1);
    this.step(() => {
      this.referalsList.set(true);
      this.scrollTop(this.holder()?.nativeElement);
    });
  }

  /** One step back: from the referral list to the main view, from the main view to the lobby. */
  back(): void {
    if (this.referalsList()) {
      this.animation.set(2);
      this.step(() => {
        this.referalsList.set(false);
        this.timeoutReset();
      });
    } else {
      this.animation.set(3);
      this.step(() => {
        void this.router.navigateByUrl('/race/start-race');
        this.timeoutReset();
      });
    }
  }

  timeoutReset(): void {
    clearTimeout(this.timeoutPrev);
    clearTimeout(this.timeoutNext);
  }

  scrollTop(element: HTMLElement | undefined): void {
    element?.scrollIntoView?.({ behavior: 'smooth', block: 'start' });
  }

  /** A transition step 290 ms from now; a step already pending still runs. */
  private step(run: () => void): void {
    const handle = setTimeout(() => {
      this.pendingSteps.delete(handle);
      run();
    }, AFFILIATE_TRANSITION_MS);
    this.pendingSteps.add(handle);
    this.timeoutPrev = handle;
  }
}
