import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { deployment } from '../environments/deployment';
import { BalanceService } from './common/services/balance.service';
import { SynergizerComponent } from './synergizer/synergizer.component';
import { AuthService } from './user/services/auth.service';

/** The UI kit's content area, as far as the root screen scrolls it. */
type ScrollingContent = HTMLElement & {
  scrollToTop?: (ms: number) => Promise<void>;
  getScrollElement?: () => Promise<HTMLElement>;
};

/** The language the screens are shown in. */
export const DEFAULT_LANGUAGE = 'en';

/** The root screen: the application container, the hidden store banner and the page outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, RouterOutlet, SynergizerComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  /** The session; the root screen keeps it for the whole run of the application. */
  readonly authService = inject(AuthService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly balanceService = inject(BalanceService);

  readonly playStoreUrl = deployment.playStoreUrl;

  ngOnInit(): void {
    this.translate.use(DEFAULT_LANGUAGE);
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  /** The content area has been scrolled since it was last at the top. */
  private scrolledDown = false;
  private watchingScroll = false;

  /**
   * Each page that the outlet activates starts at the top of the content area. A content area that has not
   * scrolled is left alone: setting its scroll position would lay the half-built page out at once.
   */
  onActivate(_page: unknown, outlet: HTMLElement): void {
    const content = outlet.closest('ion-content') as ScrollingContent | null;
    if (!content) {
      return;
    }
    if (!this.watchingScroll) {
      this.watchingScroll = true;
      void content
        .getScrollElement?.()
        .then((scroller) =>
          scroller.addEventListener('scroll', () => (this.scrolledDown = true), { passive: true }),
        );
    }
    if (this.scrolledDown) {
      this.scrolledDown = false;
      void content.scrollToTop?.(0);
    }
  }

  private async onPlatformReady(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await StatusBar.setStyle({ style: Style.Dark });
    await SplashScreen.hide();
    this.changeDetector.markForCheck();
  }
}
