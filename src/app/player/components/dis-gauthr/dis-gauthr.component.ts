/*
 * Sends the typed code to have the authenticator turned off and leaves the answer to the shared
 * code check, which signs the player out or shows a notice. The page keeps the subscription so
 * that closing it stops the handling of a late answer.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import type { Subscription } from 'rxjs';

import { DriversService } from '../../../api/services/drivers.service';
import { MfaService } from '../../../api/services/mfa.service';
import { CodeFieldComponent } from '../../../common/components';
import { injectCodeCheck } from '../authenticator-result';

/** Turns the authenticator off with a current code; a right code ends the session. */
@Component({
  selector: 'app-gauthr',
  imports: [CodeFieldComponent, FormsModule],
  templateUrl: './dis-gauthr.component.html',
  styleUrl: './dis-gauthr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisGauthrComponent implements OnDestroy {
  private readonly mfa = inject(MfaService);
  readonly drivers = inject(DriversService);
  private readonly router = inject(Router);
  /**
   * Calls inject() inside, so it has to be created in a field initializer or constructor, not in
   * testKey.
   */
  private readonly checkCode = injectCodeCheck();

  readonly curStep = signal(0);
  readonly testinp = signal('');
  /** The second input: the reason the player gives, kept on the page only. */
  readonly reason = signal('');

  private request?: Subscription;

  ngOnDestroy(): void {
    // Undefined as long as no code was sent.
    this.request?.unsubscribe();
  }

  testKey(): void {
    this.request = this.checkCode(this.mfa.mfaCancelCreate({ code: this.testinp() }));
  }

  /**
   * Leaves without sending a request; the authenticator stays as it is.
   */
  cancelKey(): void {
    void this.router.navigateByUrl('/race/start-race');
  }
}
