import { ChangeDetectionStrategy, Component, OnInit, inject, output } from '@angular/core';
import type { Address } from 'viem';

import { deployment } from '../../../../environments/deployment';
import { NotifyService } from '../../../common/notices/notify.service';
import { WalletProviderService } from '../../services/wallet-provider.service';
import { WalletErrorCode, WalletRequestError, type JsonRpcAnswer } from '../../wallet/eip1193';
import { WalletHandOffService } from '../../wallet/wallet-hand-off.service';
import type { WalletSignature } from '../../wallet/wallet-storage';
import { DEFAULT_WALLET_CHAIN_ID, buildWalletSignInTypedData } from '../../wallet/wallet-typed-data';

/** The notice for a wallet request the player refused. */
export const CONNECT_WALLET_MESSAGE = 'Please connect to MetaMask.';

/**
 * The browser-wallet panel: reads the wallet's chain, asks for its accounts and has the first one sign the
 * sign-in document. The signature goes to the sign-in and sign-up screens through `WalletHandOffService`.
 * Each step starts the next from its answer; answers that arrive after the panel closed are still handled.
 */
@Component({
  selector: 'app-metamask-signup',
  templateUrl: './metamask-signup.component.html',
  styleUrl: './metamask-signup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MetamaskSignupComponent implements OnInit {
  private readonly wallet = inject(WalletProviderService);
  private readonly handOff = inject(WalletHandOffService);
  private readonly notify = inject(NotifyService);

  /** Raised by "Close"; the host decides what closing means. */
  readonly modalActive = output<void>();

  chainId = DEFAULT_WALLET_CHAIN_ID;

  ngOnInit(): void {
    if (!this.wallet.isPresent()) {
      return;
    }
    this.detectEth();
  }

  detectEth(): void {
    if (this.wallet.isConnected()) {
      this.startApp();
    }
  }

  startApp(): void {
    void this.getWalletAddress();
  }

  async getWalletAddress(): Promise<void> {
    let version: string;
    try {
      version = await this.wallet.netVersion();
    } catch (error) {
      this.showRequestFailure(error);
      return;
    }
    await this.setChainId(Number(version));
  }

  async setChainId(chainId: number): Promise<void> {
    this.handOff.storeChainId(chainId);
    this.chainId = chainId;
    await this.setAddress();
  }

  async setAddress(): Promise<void> {
    let accounts: Address[];
    try {
      accounts = await this.wallet.requestAccounts();
    } catch (error) {
      this.showRequestFailure(error);
      return;
    }
    await this.signMessage(accounts);
  }

  async signMessage(accounts: Address[]): Promise<void> {
    const signer = accounts[0];
    if (!signer) {
      this.notify.error(CONNECT_WALLET_MESSAGE);
      return;
    }
    let answer: JsonRpcAnswer<WalletSignature>;
    try {
      const document = buildWalletSignInTypedData(this.chainId, deployment.walletSignIn);
      answer = await this.wallet.sendSignTypedDataV3(signer, document);
    } catch (error) {
      // No answer object came (or the document could not be built): the error's own text.
      this.notify.error(error instanceof Error ? error.message : String(error));
      return;
    }
    this.finalizeLogin(answer, signer);
  }

  /** Hands a signature over; an answer without one (a refusal in the wallet, for instance) stores nothing. */
  finalizeLogin(answer: JsonRpcAnswer<WalletSignature>, signer: Address): void {
    if (!answer.result) {
      return;
    }
    this.handOff.storeSignature({
      signature: answer.result,
      signer,
      chainId: this.chainId,
      signedAt: Date.now(),
    });
  }

  closeModal(): void {
    this.modalActive.emit();
  }

  private showRequestFailure(error: unknown): void {
    const failure = WalletRequestError.from('wallet', error);
    this.notify.error(
      failure.code === WalletErrorCode.userRejected ? CONNECT_WALLET_MESSAGE : failure.message,
    );
  }
}
