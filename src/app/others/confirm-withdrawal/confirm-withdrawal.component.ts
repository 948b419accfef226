import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

import { BlockchainService } from '../../api/services/blockchain.service';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { isConfirmationHash } from '../rules/confirmation-hash.rule';

export const BAD_LINK_MESSAGE = 'This confirmation link is not valid. Open the link of your e-mail again.';

/**
 * /other/confirm/<hash>, the link of a withdrawal's confirmation e-mail: sends the hash back to the server
 * once, and when the server accepts it, says so and opens the lobby. A link whose hash has not the form the
 * server sends is refused here, and nothing is sent.
 */
@Component({
  selector: 'app-confirm-withdrawal',
  templateUrl: './confirm-withdrawal.component.html',
  styleUrl: './confirm-withdrawal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmWithdrawalComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly blockchain = inject(BlockchainService);
  private readonly notifiq = inject(NotifiqService);
  private readonly translate = inject(TranslateService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  /** The confirmation hash of the link, read once. */
  readonly myHash = this.route.snapshot.paramMap.get('id') ?? '';
  readonly badLink = signal(false);
  readonly badLinkMessage = BAD_LINK_MESSAGE;

  ngOnInit(): void {
    this.confirmWithdrawal();
  }

  confirmWithdrawal(): void {
    if (!isConfirmationHash(this.myHash)) {
      this.badLink.set(true);
      void this.notifiq.error('', BAD_LINK_MESSAGE);
      return;
    }
    // A failure goes to the application's error handler; leaving the page drops the answer.
    this.blockchain
      .blockchainConfirmWithdrawalCreate(this.myHash)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.confirmed(), error: this.reportFailure });
  }

  /** Tells the player once the texts are there, and at once opens the lobby, over which the notice shows. */
  private confirmed(): void {
    this.translate
      .get('kavo_notifiq')
      .pipe(take(1))
      .subscribe((texts: Record<string, string> | undefined) => {
        if (texts) {
          void this.notifiq.error(texts['sucess'] ?? '', texts['redirected'] ?? '');
        }
      });
    void this.router.navigateByUrl('/race/start-race');
  }
}
