/*
 * Fetches a secret and its QR image when the page opens, then lets the player copy the secret and
 * test a code made from it. Opening also reports a first login and notes whether the driver is an
 * owner. The code test goes through the shared code check, so a right code ends the session here
 * too. Failures of the page's requests reach the common error hand-off.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { Subscription } from 'rxjs';

import { ApiConfiguration } from '../../../api/api-configuration';
import { DriversService } from '../../../api/services/drivers.service';
import { MfaService } from '../../../api/services/mfa.service';
import { AuthService } from '../../../user/services/auth.service';
import { injectCodeCheck } from '../authenticator-result';
import { CodeFieldComponent } from '../../../common/components';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** The authenticator setup: a new secret with its QR image, a copy control and a test of a code from the app. */
@Component({
  selector: 'app-gauthr',
  imports: [CodeFieldComponent, FormsModule],
  templateUrl: './gauthr.component.html',
  styleUrl: './gauthr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GauthrComponent implements OnInit, OnDestroy {
  private readonly mfa = inject(MfaService);
  private readonly drivers = inject(DriversService);
  private readonly router = inject(Router);
  private readonly session = inject(AuthService);
  private readonly api = inject(ApiConfiguration);
  private readonly reportFailure = injectErrorHandOff();
  private readonly checkCode = injectCodeCheck();

  readonly curStep = signal(0);
  readonly myKey = signal('');
  readonly imgurl = signal('');
  readonly testinp = signal('');
  /** The second input of the last panel: the account name the player gives the entry in the app. */
  readonly label = signal('Rallexor');
  /**
   * A plain field, not a signal: it is set in ngOnInit, before the first rendering, and a later
   * change would not by itself refresh this OnPush page.
   */
  isManager = false;

  private secretRequest?: Subscription;
  private testRequest?: Subscription;

  ngOnInit(): void {
    this.getKey();
    this.firstLoginCancel();
    this.recognizeManager();
  }

  ngOnDestroy(): void {
    this.secretRequest?.unsubscribe();
    this.testRequest?.unsubscribe();
  }

  getKey(): void {
    // Drops a request still under way, so that a late answer cannot put an older secret over the
    // newer one.
    this.secretRequest?.unsubscribe();
    this.secretRequest = this.mfa.mfaSecretCreate().subscribe({
      next: (answer) => {
        this.myKey.set(answer.secret);
        // The two parts are joined with nothing between them, so qr_url has to bring its own
        // slash, as in "/qr.png".
        this.imgurl.set(this.api.rootUrl + answer.qr_url);
      },
      error: this.reportFailure,
    });
  }

  copyInputMessage(): void {
    // Where the browser offers no clipboard (an insecure origin, for instance), the chain ends at
    // "?." and nothing happens; a refused copy is reported.
    void navigator.clipboard?.writeText(this.myKey()).catch(this.reportFailure);
  }

  testKey(): void {
    this.testRequest = this.checkCode(this.mfa.mfaTestCreate({ code: this.testinp() }));
  }

  /**
   * Requests another secret and leaves once that succeeds; after a failure the player stays on the
   * page and sees the notice. The new secret is not shown.
   */
  cancelKey(): void {
    this.mfa.mfaSecretCreate().subscribe({
      next: () => void this.router.navigateByUrl('/race/start-race'),
      error: this.reportFailure,
    });
  }

  firstLoginCancel(): void {
    // A missing identity or an unset flag sends nothing.
    if (this.session.getStorageIdentity()?.is_first_login === true) {
      this.drivers.driversFirstLoginPartialUpdate().subscribe({
        error: this.reportFailure,
      });
    }
  }

  recognizeManager(): void {
    // Without a stored driver record the result is false.
    this.isManager = this.session.getDriverMe()?.mode === 'owner';
  }

  goTo(step: number): void {
    this.curStep.set(step);
  }
}
