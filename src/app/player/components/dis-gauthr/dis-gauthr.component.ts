import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { DriversService } from '../../../api/services/drivers.service';
import { MfaService } from '../../../api/services/mfa.service';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { AuthService } from '../../../user/services/auth.service';
import { handleCodeAnswer } from '../authenticator-result';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** Turns the authenticator off with a current code; a right code ends the session. */
@Component({
  selector: 'app-gauthr',
  imports: [FormsModule],
  templateUrl: './dis-gauthr.component.html',
  styleUrl: './dis-gauthr.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisGauthrComponent implements OnDestroy {
  private readonly mfa = inject(MfaService);
  readonly drivers = inject(DriversService);
  private readonly router = inject(Router);
  private readonly notifiq = inject(NotifiqService);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(AuthService);
  private readonly reportFailure = injectErrorHandOff();

  readonly curStep = signal(0);
  readonly testinp = signal('');
  /** The second input: the reason the player gives, kept on the page only. */
  readonly reason = signal('');

  private request?: Subscription;

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  testKey(): void {
    this.request = this.mfa.mfaCancelCreate({ code: this.testinp() }).subscribe({
      next: (answer) =>
        void handleCodeAnswer(answer, {
          session: this.session,
          notifiq: this.notifiq,
          translate: this.translate,
        }),
      error: this.reportFailure,
    });
  }

  cancelKey(): void {
    void this.router.navigateByUrl('/race/start-race');
  }
}
