import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { GameWalletCaption, KavoWalletCaption } from '../tables/wallet-vocabulary';

/** The two wallets of a transfer to the Kavo wallet: from the game wallet, to the Kavo wallet. */
@Component({
  selector: 'app-transfer-wallets',
  imports: [TranslatePipe],
  templateUrl: './transfer-wallets.component.html',
  styleUrl: './transfer-wallets.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransferWalletsComponent {
  readonly gameWalletCaption = GameWalletCaption;
  readonly kavoWalletCaption = KavoWalletCaption;
}
