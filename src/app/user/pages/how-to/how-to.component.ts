import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';

import { PUBLIC_LINKS, openPublicLink } from '../../public/public-links';

/** The strip's rest: shifted left by a third of its own width. */
export const STRIP_REST = 'transform: translateX(-33.33333%);';
export const STEP_MS = 300;

/** The topic of each of the five pages, which the strip's labels name. */
export const PAGE_TOPICS = [
  'NFT Cars',
  'Non NFT Cars',
  'Races',
  'Seasons and Ranking',
  'Leaderboard',
] as const;

/** One label of the strip; each is its own object, so a label keeps its element when the strip turns. */
interface StripLabel {
  text: string;
}

/**
 * The how-to page: five pages on how the game is played, stepped forward and back with wrap-around. Each step
 * turns the strip of topic labels by one, so that the strip runs without end.
 */
@Component({
  selector: 'app-how-to',
  templateUrl: './how-to.component.html',
  styleUrl: './how-to.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HowToComponent {
  private readonly links = inject(PUBLIC_LINKS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The page shown, 1 to 5. */
  readonly content = signal(1);
  /** True from a step until the strip is back at rest. */
  readonly animation = signal(false);
  readonly menu: readonly string[] = [
    'Leaderboard',
    'Intro',
    'NFT Cars',
    'Non NFT Cars',
    'Races',
    'Seasons and Ranking',
    'Leaderboard',
    'Intro',
  ];
  /** The strip's labels in their current order. */
  readonly strip = signal<StripLabel[]>(this.menu.map((text) => ({ text })));
  /** The strip element, found once the page is drawn. */
  menuItems: HTMLElement | null = null;

  readonly topics = PAGE_TOPICS;
  readonly topic = computed(() => PAGE_TOPICS[this.content() - 1]);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    afterNextRender(() => this.getElements());
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  getElements(): void {
    this.menuItems = this.host.nativeElement.querySelector<HTMLElement>('#items');
  }

  contentPlus(): void {
    this.animation.set(true);
    this.setStripStyle('transform: translateX(-66.66666%);');
    this.content.update((page) => (page < 5 ? page + 1 : 1));
    this.later(() => {
      this.setStripStyle('transform: translateX(-66.66666%); transition: 0.3s');
      this.setStripStyle(`${STRIP_REST} transition: 0s`);
      this.strip.update(([first, ...rest]) => [...rest, first]);
      this.animation.set(false);
    });
  }

  contentMinus(): void {
    this.animation.set(true);
    this.setStripStyle('transform: translateX(0%);');
    this.content.update((page) => (page > 1 ? page - 1 : 5));
    this.later(() => {
      this.setStripStyle('transform: translateX(0%); transition: 0.3s');
      this.setStripStyle(`${STRIP_REST} transition: 0s`);
      this.strip.update((labels) => [labels[labels.length - 1], ...labels.slice(0, -1)]);
      this.animation.set(false);
    });
  }

  /** Shows a page at once; the strip does not move. */
  contentSwitcher(page: number): void {
    this.content.set(page);
  }

  scrollTop(element: HTMLElement): void {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** Opens the community channel in a new window. */
  joinTelegram(): void {
    openPublicLink(this.links.communityUrl);
  }

  private setStripStyle(style: string): void {
    this.menuItems?.setAttribute('style', style);
  }

  private later(step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, STEP_MS);
    this.timers.add(timer);
  }
}
