import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { interval, type Subscription } from 'rxjs';

import { NFT_CATALOGUE } from '../../../api/services/nft-catalogue';
import { TickerPricesService } from '../../../api/services/ticker-prices.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { readStoredJson } from '../../../common/storage/local-store';
import { StoredKeys } from '../../../common/storage/stored-keys';
import { PARTNER_BUNDLES, PARTNER_PLACEHOLDER_NOTE } from '../../public/partner-bundles';
import { PUBLIC_LINKS, partnerPageAddress, webAddress } from '../../public/public-links';
import {
  NO_PRICE,
  applyQevPrice,
  blockVariant,
  dollars,
  maxReviewSlides,
  moveRange,
  rangesFor,
  swapIcon,
  swipeSlide,
  turnSlide,
  type IconForms,
  type QevPriceState,
} from './home-page.rules';
import { REVIEWS, REVIEWS_PLACEHOLDER_NOTE } from './reviews';

/** How often the token price is read again. */
export const QEV_PRICE_POLL_MS = 20000;

/** A featured product of the home page. */
export interface FeaturedProduct {
  id: number;
  /** The product's id in the shop. */
  shopid: number;
  collection: string;
  name: string;
  /** The price text on the card. */
  prize: string;
  image: string;
  type: 'racer' | 'car' | 'team';
}

/** A partner bundle as the home page presents it. */
export interface HomeBundle {
  id: number;
  name: string;
  /** The partner's handle on the social network. */
  link: string;
  image: string;
  back: string;
  staking: number;
  reward: number;
}

export interface Month {
  id: number;
  name: string;
}

/** The featured racer and car: the catalogue's legendary racer and the rarest car of its fourth edition. */
const featuredRacer = NFT_CATALOGUE.find((entry) => entry.type === 'racer' && entry.tier === 8);
const featuredCar = NFT_CATALOGUE.find((entry) => entry.type === 'car' && entry.tier === 28);

const PRODUCTS: readonly FeaturedProduct[] = [
  {
    id: 1,
    shopid: 8,
    collection: 'Racers',
    name: featuredRacer?.name ?? 'The Legend',
    prize: '10 000 QEV',
    image: featuredRacer?.image ?? 'black-wuq',
    type: 'racer',
  },
  {
    id: 2,
    shopid: 36,
    collection: 'Cars',
    name: featuredCar?.name ?? 'Event Horizon',
    prize: '15 600 QEV',
    image: 'car28',
    type: 'car',
  },
  {
    id: 3,
    shopid: 46,
    collection: 'Teams',
    name: 'QEV',
    prize: '1000 QEV',
    image: 'qev-team-small',
    type: 'team',
  },
];

const MONTHS: readonly Month[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
].map((name, index) => ({ id: index + 1, name }));

/** The social icons in their order: the field, its two picture forms and the setting of its address. */
const ICONS = [
  {
    field: 'twitterName',
    label: 'X (Twitter)',
    link: 'twitter',
    plain: 'twitter.svg',
    blue: 'twitter-blue.png',
  },
  {
    field: 'telegramName',
    label: 'Telegram',
    link: 'telegram',
    plain: 'telegram.svg',
    blue: 'telegram-blue.png',
  },
  {
    field: 'facebookName',
    label: 'Facebook',
    link: 'facebook',
    plain: 'facebook.svg',
    blue: 'facebook-blue.png',
  },
  {
    field: 'instagramName',
    label: 'Instagram',
    link: 'instagram',
    plain: 'instagram.svg',
    blue: 'instagram-blue.png',
  },
  { field: 'twitchName', label: 'Twitch', link: 'twitch', plain: 'twitch.svg', blue: 'twitch-blue.png' },
  { field: 'youtubeName', label: 'YouTube', link: 'youtube', plain: 'youtube.svg', blue: 'youtube-blue.png' },
  { field: 'bitcoinName', label: 'QEV market', link: 'bitcoin', plain: 'btc.png', blue: 'btc-blue.png' },
] as const;

type IconField = (typeof ICONS)[number]['field'];

function windowWidth(): number {
  return Math.round(globalThis.innerWidth ?? 1280);
}

/**
 * The landing page of the public site: the hero carousel with its call to action, the token price (read every
 * 20 s), featured products, the ways into the shop and the bundles, the months of the competition, reviews,
 * social icons and footer links. Apart from the carousels' arrows and swipes every control is a link.
 */
@Component({
  selector: 'app-home-page',
  imports: [RouterLink, NgTemplateOutlet],
  templateUrl: './home-page.component.html',
  styleUrl: './home-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'resized()' },
})
export class HomePageComponent implements OnInit, OnDestroy {
  readonly ticker = inject(TickerPricesService);
  readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly handOff = injectErrorHandOff();
  private readonly links = inject(PUBLIC_LINKS);

  readonly products = PRODUCTS;
  readonly bundles: readonly HomeBundle[] = PARTNER_BUNDLES.map((partner, index) => ({
    id: index + 1,
    name: partner.name,
    link: partner.handle,
    image: `bundle-${partner.word}`,
    back: partner.back,
    staking: 6,
    reward: 0.1,
  }));
  readonly months = MONTHS;
  readonly reviews = REVIEWS;
  readonly reviewsNote = REVIEWS_PLACEHOLDER_NOTE;
  readonly partnersNote = PARTNER_PLACEHOLDER_NOTE;

  readonly twitterName = signal<string>('twitter.svg');
  readonly telegramName = signal<string>('telegram.svg');
  readonly facebookName = signal<string>('facebook.svg');
  readonly instagramName = signal<string>('instagram.svg');
  readonly twitchName = signal<string>('twitch.svg');
  readonly youtubeName = signal<string>('youtube.svg');
  readonly bitcoinName = signal<string>('btc.png');

  readonly logged = signal(false);
  readonly display = signal(0);
  readonly windowWidth = signal(0);
  readonly sliceStart = signal(0);
  readonly sliceEnd = signal(0);
  readonly monthsStart = signal(0);
  readonly monthsEnd = signal(0);
  readonly actualMonth = signal(1);
  readonly carouselStep = signal(1);
  xDown: number | null = null;
  yDown: number | null = null;
  readonly reviewSlide = signal(0);
  readonly maxRevSlides = signal(2);
  private readonly price = signal<QevPriceState>(NO_PRICE);
  readonly currentQevPrice = computed(() => this.price().currentQevPrice);
  readonly oldQevPrice = computed(() => this.price().oldQevPrice);
  readonly qevIncresing = computed(() => this.price().qevIncresing);
  /** The repeating price timer. */
  tickerQevInterval: Subscription | undefined;

  readonly isMenuActive = signal(false);
  readonly menuActive = signal(1);
  readonly activeMenu = signal(0);
  readonly bundleCarStep = signal(1);
  readonly selectedExchange = signal(5);
  readonly exSelectorOpened = signal(false);
  readonly closeTokenDetail = signal(true);

  readonly variant = computed(() => blockVariant(this.display()));
  readonly shownProducts = computed(() => this.products.slice(this.sliceStart(), this.sliceEnd()));
  readonly shownMonths = computed(() => this.months.slice(this.monthsStart(), this.monthsEnd()));
  readonly shownBundle = computed(() => this.bundles[this.bundleCarStep() - 1]);
  readonly priceText = computed(() => {
    const price = this.currentQevPrice();
    return price === null ? '…' : `$${dollars(Number(price))}`;
  });

  private readonly iconFields: Record<IconField, WritableSignal<string>> = {
    twitterName: this.twitterName,
    telegramName: this.telegramName,
    facebookName: this.facebookName,
    instagramName: this.instagramName,
    twitchName: this.twitchName,
    youtubeName: this.youtubeName,
    bitcoinName: this.bitcoinName,
  };
  readonly icons = ICONS.map((icon) => ({
    ...icon,
    href: webAddress(this.links.social[icon.link]),
    name: this.iconFields[icon.field],
  }));

  constructor() {
    this.getMonth();
    this.width();
    this.windowWidth.set(windowWidth());
    this.maxRevSlides.set(maxReviewSlides(this.windowWidth()));
  }

  ngOnInit(): void {
    // Any stored credential counts; a stored value that is not JSON, null, false, 0 or "" is none.
    this.logged.set(Boolean(readStoredJson(StoredKeys.token)));
    this.getQevPrice();
    this.tickerQevInterval = interval(QEV_PRICE_POLL_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.getQevPrice());
  }

  ngOnDestroy(): void {
    this.tickerQevInterval?.unsubscribe();
  }

  /** Reads the window width and puts both ranges back at the start of their lists. */
  width(): void {
    const width = windowWidth();
    this.display.set(width);
    const ranges = rangesFor(width);
    this.sliceStart.set(ranges.sliceStart);
    this.sliceEnd.set(ranges.sliceEnd);
    this.monthsStart.set(ranges.monthsStart);
    this.monthsEnd.set(ranges.monthsEnd);
  }

  /** A new window width lays the page out again; a height change alone (a phone's address bar) does not. */
  resized(): void {
    const width = windowWidth();
    if (width === this.display()) {
      return;
    }
    this.width();
    this.windowWidth.set(width);
    this.maxRevSlides.set(maxReviewSlides(width));
    this.reviewSlide.update((slide) => Math.min(slide, this.maxRevSlides()));
  }

  /** One read of the token price; answers apply in arrival order, and none after the page has closed. */
  getQevPrice(): void {
    this.ticker
      .tickerQevPriceRead()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (price) => this.price.update((state) => applyQevPrice(state, price)),
        error: (error: unknown) => this.handOff(error),
      });
  }

  handleTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (touch) {
      this.xDown = touch.clientX;
      this.yDown = touch.clientY;
    }
  }

  handleTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (this.xDown === null || this.yDown === null || !touch) {
      return;
    }
    this.carouselStep.set(
      swipeSlide(
        this.carouselStep(),
        { x: this.xDown, y: this.yDown },
        { x: touch.clientX, y: touch.clientY },
      ),
    );
    this.xDown = null;
    this.yDown = null;
  }

  /** The hero's arrows. */
  turnHero(forward: boolean): void {
    this.carouselStep.set(turnSlide(this.carouselStep(), forward));
  }

  moveProducts(forward: boolean): void {
    const [start, end] = moveRange(this.sliceStart(), this.sliceEnd(), forward, this.products.length);
    this.sliceStart.set(start);
    this.sliceEnd.set(end);
  }

  moveMonths(forward: boolean): void {
    const [start, end] = moveRange(this.monthsStart(), this.monthsEnd(), forward, this.months.length);
    this.monthsStart.set(start);
    this.monthsEnd.set(end);
    this.resetArrowMonthsR();
  }

  moveReviews(forward: boolean): void {
    this.reviewSlide.update((slide) =>
      forward ? Math.min(slide + 1, this.maxRevSlides()) : Math.max(slide - 1, 0),
    );
  }

  moveBundles(forward: boolean): void {
    const count = this.bundles.length;
    this.bundleCarStep.update((step) => (forward ? (step % count) + 1 : ((step + count - 2) % count) + 1));
  }

  /** Restarts the pulse of the months' right arrow while more months lie to the right. */
  resetArrowMonthsR(): void {
    if (this.monthsEnd() >= this.months.length) {
      return;
    }
    const arrow = this.document.querySelector<HTMLElement>('.rightarrow');
    if (!arrow) {
      return;
    }
    arrow.classList.remove('month-arrow-click');
    void arrow.offsetWidth;
    arrow.classList.add('month-arrow-click');
  }

  /** Switches the social icon that shows `name` to its other form. */
  changeImage(name: string): void {
    for (const icon of ICONS) {
      const field = this.iconFields[icon.field];
      field.set(swapIcon(field(), icon as IconForms, name));
    }
  }

  /** The month whose competition is in progress, from the visitor's calendar. */
  getMonth(): void {
    this.actualMonth.set(new Date().getMonth() + 1);
  }

  partnerPage(handle: string): string | null {
    return partnerPageAddress(this.links.partnerPageUrl, handle);
  }
}
