import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type { DriverIdentity } from '../../../api/records/session';
import { CarsService } from '../../../api/services/cars.service';
import { MySettingsComponent } from '../../../common/components/shared/my-settings/my-settings.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { loadAffilateComponent } from '../../../others';
import { AuthService } from '../../../user/services/auth.service';
import { MyNftDetailComponent } from '../../components/my-nft-detail/my-nft-detail.component';
import { MyNftComponent } from '../../components/my-nft/my-nft.component';
import type { GridEntry } from '../../rules/owned-nfts.rules';
import {
  BACK_DELAY_MS,
  type ProfileEntry,
  type ProfileRacer,
  avatarOf,
  avatarRacersOf,
  backStepOf,
  profileRacers,
} from '../../rules/profile.rules';
import { NftOverviewComponent } from '../nft-overview/nft-overview.component';
import { TransactionsComponent } from '../transactions/transactions.component';

/** The menu entries with their dictionary keys, in the menu's order. */
export const PROFILE_MENU: readonly { key: Exclude<ProfileEntry, 'affiliate'>; label: string }[] = [
  { key: 'mynfts', label: 'profile.menu_mynfts' },
  { key: 'overview', label: 'profile.menu_overview' },
  { key: 'history', label: 'profile.menu_history' },
  { key: 'settings', label: 'profile.menu_settings' },
];

/** The dashboard the back control leaves for. */
const DASHBOARD = '/race/start-race';

/**
 * The profile page, the hub of the player's area: a menu column (the avatar of the best own racer, the deposit
 * link, the entries) and a content column with the chosen entry's panel. A panel is created when chosen and
 * removed when another is, so each showing starts afresh. On a portrait screen one column shows at a time.
 */
@Component({
  selector: 'app-my-profile',
  imports: [
    MyNftComponent,
    MyNftDetailComponent,
    MySettingsComponent,
    NftOverviewComponent,
    NgComponentOutlet,
    RouterLink,
    TransactionsComponent,
    TranslatePipe,
  ],
  templateUrl: './my-profile.component.html',
  styleUrl: './my-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'width()' },
})
export class MyProfileComponent implements OnInit {
  readonly router = inject(Router);
  readonly route = inject(ActivatedRoute);
  readonly identityService = inject(AuthService);
  readonly capi = inject(CarsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly menu = PROFILE_MENU;

  readonly title = signal<ProfileEntry>('mynfts');
  readonly mobileMenu = signal(true);
  readonly marketState = signal(1);
  readonly assetInfo = signal<readonly GridEntry[]>([]);
  readonly depositFlow = signal(false);
  readonly show = signal('nfts');
  readonly firstShow = signal('menu');
  readonly showSecond = signal<string | undefined>(undefined);
  readonly animation = signal(0);
  readonly products: ProfileRacer[] = profileRacers();
  readonly ownedRacers = signal<ProfileRacer[]>([]);
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  readonly affiliate = signal<DriverIdentity | null>(null);
  readonly display = signal(typeof window === 'undefined' ? 0 : window.innerWidth);
  readonly state = signal(1);
  /** The screen counts as portrait while its available height is greater than its available width. */
  readonly portrait = signal(isPortrait());

  readonly avatar = computed(() => avatarOf(this.ownedRacers()));
  /** The affiliate panel once fetched; it is fetched the first time its entry is chosen. */
  readonly affiliatePanel = signal<Type<unknown> | null>(null);

  typeObserver?: Subscription;
  myCarsObserver?: Subscription;
  timeoutPrev?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => this.timeoutReset());
  }

  ngOnInit(): void {
    this.getMyAssets();
    this.getAssetType();
    this.getMyLevel();
    this.getMydriver();
    this.width();
  }

  getMyAssets(): void {
    this.myCarsObserver = this.capi
      .carsMineList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (assets) => {
          this.ownedRacers.set(avatarRacersOf(this.products, assets?.racers));
        },
        // The page shows no notice of its own: the avatar stays the default one, and the owned-NFTs panel,
        // which asks for the same record, reports the failure.
        error: () => undefined,
      });
  }

  getAssetType(): void {
    this.typeObserver = this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        const key = params.get('controlType') || 'menu';
        this.show.set(key);
        this.firstShow.set(key);
        this.showSecond.set(params.get('secondControlType') ?? undefined);
      });
  }

  getMyLevel(): void {
    this.affiliate.set(this.identityService.getStorageAff());
  }

  getMydriver(): void {
    this.myDriverStats.set(this.identityService.getStorageIdentity());
  }

  width(): void {
    this.display.set(window.innerWidth);
    this.portrait.set(isPortrait());
  }

  activatePage(key: string): void {
    this.show.set(key);
  }

  activateSecondPage(key: string): void {
    this.showSecond.set(key);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** A menu entry: its panel in the content column (on a portrait screen in place of the menu). */
  choose(entry: ProfileEntry): void {
    if (entry === 'history') {
      this.activateSecondPage('transactions');
    }
    if (entry === 'affiliate' && !this.affiliatePanel()) {
      loadAffilateComponent().then(
        (panel) => this.affiliatePanel.set(panel),
        (error: unknown) => this.reportFailure(error),
      );
    }
    this.title.set(entry);
    if (this.portrait()) {
      this.mobileMenu.set(false);
    }
  }

  back(): void {
    this.animation.set(1);
    this.portrait.set(isPortrait());
    const step = backStepOf({
      portrait: this.portrait(),
      mobileMenu: this.mobileMenu(),
      marketState: this.marketState(),
      title: this.title(),
    });
    const run = () => {
      if (step.action === 'leave') {
        void this.router.navigateByUrl(DASHBOARD);
      } else if (step.action === 'grid') {
        this.marketState.set(1);
      } else {
        this.mobileMenu.set(true);
      }
    };
    if (!step.delayed) {
      this.animation.set(0);
      run();
      return;
    }
    this.timeoutReset();
    this.timeoutPrev = setTimeout(() => {
      this.timeoutPrev = undefined;
      this.animation.set(0);
      run();
      this.timeoutReset();
    }, BACK_DELAY_MS);
  }

  timeoutReset(): void {
    clearTimeout(this.timeoutPrev);
    this.timeoutPrev = undefined;
  }

  logout(): void {
    this.identityService.logout();
  }

  getNewState(state: number): void {
    this.state.set(state);
  }

  resolveMarketAsset(items: readonly GridEntry[]): void {
    this.assetInfo.set(items);
  }

  resolveDetailAsset(state: number): void {
    this.marketState.set(state);
  }

  /** Switches the owned-NFTs entry to the catalogue, to pick the NFT to deposit. */
  toggleDeposit(): void {
    this.title.set('mynfts');
    this.depositFlow.set(true);
    this.mobileMenu.set(false);
    this.marketState.set(1);
  }
}

function isPortrait(): boolean {
  if (typeof screen === 'undefined') {
    return false;
  }
  return screen.availHeight > screen.availWidth;
}
