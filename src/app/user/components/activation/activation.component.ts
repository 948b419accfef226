import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import { AuthService as AuthApi } from '../../../api/services/auth.service';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';

/** The activation link: confirms the account id and hash, then opens the verified page. Shows nothing. */
@Component({
  selector: 'app-activation',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivationComponent {
  private readonly authApi = inject(AuthApi);
  private readonly router = inject(Router);
  private readonly reportFailure = injectErrorHandOff();
  private readonly params = inject(ActivatedRoute).snapshot.paramMap;

  readonly activationId = this.params.get('id') ?? '';
  readonly activationHash = this.params.get('hash') ?? '';

  constructor() {
    this.activateUser();
  }

  /** The REST client puts both values into the path as encoded segments. */
  activateUser(): void {
    this.authApi
      .authVerificationConfirmCreate({ uid: this.activationId, verificationHash: this.activationHash })
      .subscribe({
        next: () => void this.router.navigateByUrl('/user/user-verify'),
        error: this.reportFailure,
      });
  }
}
