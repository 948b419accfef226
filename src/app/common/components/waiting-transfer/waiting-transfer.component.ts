import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A notice that a blockchain transaction is awaited. */
@Component({
  selector: 'app-waiting-transfer',
  template: `
    <div class="content-holder my-simple-back">
      <img src="/assets/base/images/icons/time-glass.png" alt="Image of hourglasses" />
      <p>
        <span>We are waiting for your transaction.</span> To see the current stage of the transaction, check
        out
        <a>Etherscan.</a>
      </p>
    </div>
  `,
  styles: `
    .content-holder {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 16px;
      border-radius: 12px;
    }
    img {
      width: 48px;
    }
    p {
      margin: 0;
    }
    span {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingTransferComponent {}
