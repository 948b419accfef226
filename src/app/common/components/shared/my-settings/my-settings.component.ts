import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { AuthService as AuthApi } from '../../../../api/services/auth.service';
import { DriversService } from '../../../../api/services/drivers.service';
import { KavoWalletService } from '../../../../api/services/kavo-wallet.service';
import { injectErrorHandOff } from '../../../errors/error-hand-off';
import { NotifiqService } from '../../../notices/notifiq.service';
import { SESSION } from '../../../session/session';
import {
  AUTHENTICATOR_PAGES,
  SETTING_ROWS,
  type SettingKey,
  type SettingState,
  MANAGER_MODE,
  RACER_MODE,
  flagOf,
  managerLayoutOf,
  markedSide,
} from './my-settings.rules';

/**
 * The settings panel of the profile: four switches of the player's account. News and the authenticator start
 * from the account record, the tutorial from the stored identity, the manager switch from the game profile's
 * layout. A switch of news, tutorial or manager sends the change and shows it once the server has taken it;
 * the authenticator switch opens the page that turns it on or off.
 */
@Component({
  selector: 'app-my-settings',
  imports: [TranslatePipe],
  templateUrl: './my-settings.component.html',
  styleUrl: './my-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySettingsComponent {
  readonly authApi = inject(AuthApi);
  readonly notifiq = inject(NotifiqService);
  readonly drivers = inject(DriversService);
  private readonly session = inject(SESSION);
  readonly router = inject(Router);
  readonly wallet = inject(KavoWalletService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  readonly rows = SETTING_ROWS;

  readonly newsEnabled = signal<SettingState>(null);
  readonly authenabled = signal<SettingState>(null);
  readonly tutorialStarted = signal<SettingState>(
    flagOf(this.session.getStorageIdentity(), 'is_in_tutorial'),
  );
  readonly isManager = signal<SettingState>(managerLayoutOf(this.session.getDriverMe()));
  /** The switch whose change is on its way; no switch takes a change meanwhile. */
  readonly pending = signal<SettingKey | null>(null);

  constructor() {
    this.authApi
      .authUsersMeRead()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (account) => {
          this.newsEnabled.set(flagOf(account, 'news_agree'));
          this.authenabled.set(flagOf(account, 'mfa_enabled'));
        },
        error: this.reportFailure,
      });
  }

  stateOf(key: SettingKey): SettingState {
    return this[key]();
  }

  side(key: SettingKey): 'before' | 'after' | null {
    return markedSide(this.stateOf(key));
  }

  /** The player flipped a switch to `on`. */
  flip(key: SettingKey, on: boolean, control: HTMLInputElement): void {
    // The control shows the field, not the click: it changes with the server's answer.
    control.checked = this.stateOf(key) === true;
    if (this.pending() !== null) {
      return;
    }
    switch (key) {
      case 'authenabled':
        void this.router.navigateByUrl(on ? AUTHENTICATOR_PAGES.on : AUTHENTICATOR_PAGES.off);
        return;
      case 'newsEnabled':
        this.send(key, on, this.drivers.enableNews({ news_agree: on }));
        return;
      case 'tutorialStarted':
        this.send(key, on, this.drivers.driversTutorialPartialUpdate(on), () => this.session.meUpdate());
        return;
      case 'isManager':
        this.send(key, on, this.drivers.driversSetMode({ mode: on ? MANAGER_MODE : RACER_MODE }), () =>
          this.session.updateDriverMe(),
        );
        return;
    }
  }

  private send(key: SettingKey, on: boolean, request: Observable<unknown>, after?: () => void): void {
    this.pending.set(key);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: () => {
        this[key].set(on);
        after?.();
      },
      error: (error: unknown) => {
        this.pending.set(null);
        this.reportFailure(error);
      },
      complete: () => this.pending.set(null),
    });
  }
}
