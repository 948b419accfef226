import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';

import { readStoredJson } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';

/** The bundle detail page, whose menu control is marked while the menu is open. */
export const BUNDLE_DETAIL_URL = '/user/bundle-detail';

/** The router's URL without its query. */
function withoutQuery(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

/** The frame of the public site: the menu bar with one call to action above the public pages. */
@Component({
  selector: 'app-homepage-layout',
  imports: [RouterOutlet, RouterLink, RouterLinkActive],
  templateUrl: './homepage-layout.component.html',
  styleUrl: './homepage-layout.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomepageLayoutComponent {
  readonly router = inject(Router);

  readonly isMenuActive = signal(false);
  readonly activeMenu = signal(0);
  /** A credential is stored: decided once, when the frame opens. */
  readonly logged = signal(Boolean(readStoredJson(StoredKeys.token)));
  readonly currentRoute = signal(withoutQuery(this.router.url));

  readonly menu = [
    { path: '/user/welcome', label: 'Home' },
    { path: '/user/how-to', label: 'How to play' },
    { path: '/user/shop', label: 'NFT shop' },
    { path: '/user/affiliate', label: 'Affiliate' },
    { path: '/user/bundles', label: 'Bundles' },
  ] as const;

  /** Brings the page's holder into view at its top, at once. */
  onActivate(element: HTMLElement): void {
    element.scrollIntoView({ block: 'start', behavior: 'instant' });
  }

  activateMenu(): void {
    const open = !this.isMenuActive();
    this.isMenuActive.set(open);
    this.activeMenu.set(open ? 1 : 0);
  }

  updateRoute(): void {
    this.currentRoute.set(withoutQuery(this.router.url));
  }

  /** The menu control's marker: only while the menu is open on the bundle detail page. */
  controlMarked(): boolean {
    return this.isMenuActive() && this.currentRoute() === BUNDLE_DETAIL_URL;
  }

  /** A menu entry was followed: the menu closes on a phone and the current address is taken again. */
  followed(): void {
    if (this.isMenuActive()) {
      this.activateMenu();
    }
  }
}
