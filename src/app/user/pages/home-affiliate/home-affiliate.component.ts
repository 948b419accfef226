import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router, RouterLink } from '@angular/router';

import { PUBLIC_LINKS, openPublicLink } from '../../public/public-links';

/**
 * The public affiliate page: what the affiliate programme gives, and the way into the affiliates' community
 * channel. A signed-in player sees the same page; the player's own affiliate page is a screen of the game.
 */
@Component({
  selector: 'app-home-affiliate',
  imports: [RouterLink],
  templateUrl: './home-affiliate.component.html',
  styleUrl: './home-affiliate.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeAffiliateComponent {
  readonly router = inject(Router);
  private readonly links = inject(PUBLIC_LINKS);

  /** The page's look: "common" for every visitor. */
  readonly title = 'common';
  /** The hero's entry animation. */
  readonly animation = 0;

  /** Opens the affiliates' community group in a new window; nothing else changes on the page. */
  joinTelegram(): void {
    openPublicLink(this.links.communityUrl);
  }
}
