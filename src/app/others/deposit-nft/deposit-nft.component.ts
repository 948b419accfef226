import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { finalize } from 'rxjs';

import type { NftProduct } from '../../api/records/assets';
import type { Balances } from '../../api/records/session';
import type { DepositContractId } from '../../api/records/wallet';
import { BlockchainService } from '../../api/services/blockchain.service';
import { NftsService } from '../../api/services/nfts.service';
import { QevloaderComponent } from '../../common/components/qevloader/qevloader.component';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { NotifiqService } from '../../common/notices/notifiq.service';
import { injectIntentGuard } from '../../common/services/intent-guard.service';
import { writeStored } from '../../common/storage/local-store';
import { StoredKeys } from '../../common/storage/stored-keys';
import { AuthService } from '../../user/services/auth.service';
import { chainAddressProblem } from '../rules/chain-address.rule';
import { isNftKind, linkedNft, nftQueryOf } from '../rules/nft-query.rule';
import { DepositAddressComponent } from '../shared/deposit-address.component';
import { inputValue } from '../shared/input-value';
import { NftHeadComponent } from '../shared/nft-head.component';
import { NftPageFrameComponent } from '../shared/nft-page-frame.component';
import { NftDepositContract, nftDepositRequest } from '../tables/deposit-contract.table';
import { nftCurrency } from '../tables/wallet-vocabulary';
import { WalletIntents } from '../wallet-intents';

/** Time from a deposit request to the deposit address, whatever the request's answer. */
export const NFT_DEPOSIT_ADDRESS_MS = 2000;

/**
 * /other/deposit-nft?nftId=&nftType=: one NFT car or racer from an outside wallet into the game. The player
 * announces the deposit with the address the NFT comes from, sends it to the game deposit address shown (text
 * and QR code) and claims it. The deposit address shows 2000 ms after the request, without waiting for its
 * answer; a failure is handed to the application's error handling. The request and the claim each hold a guard
 * of the player's from the press until their answer, also across a close and a new opening of the page.
 */
@Component({
  selector: 'app-deposit-nft',
  imports: [NftPageFrameComponent, DepositAddressComponent, NftHeadComponent, QevloaderComponent],
  templateUrl: './deposit-nft.component.html',
  styleUrl: './deposit-nft.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepositNftComponent implements OnInit {
  private readonly nfts = inject(NftsService);
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly blockchain = inject(BlockchainService);
  private readonly notifiq = inject(NotifiqService);
  private readonly reportFailure = injectErrorHandOff();
  private readonly destroyRef = inject(DestroyRef);

  readonly valueOf = inputValue;

  /** The whole catalogue, then the entry the link names (none for a link to no car or racer). */
  readonly products = signal<readonly NftProduct[]>(this.nfts.getAssets());
  readonly nftId = signal(1);
  readonly nftType = signal('car');
  readonly nftQevValue = signal(0);
  /** How many NFTs the claim names. */
  readonly amount = 1;
  /** The outside chain address the NFT is sent from. */
  readonly sendingAddress = signal('');
  /** The player's game deposit address. */
  readonly ethAddress = signal('');
  contractId: DepositContractId = NftDepositContract.car;
  readonly depositRequested = signal(false);
  readonly depositSuccessful = signal(false);
  private readonly requestGuard = injectIntentGuard(WalletIntents.nftDepositRequest);
  /** A deposit request of the player's is waiting for its answer (from this page or one closed before). */
  readonly requesting = this.requestGuard.busy;
  private readonly claimGuard = injectIntentGuard(WalletIntents.nftClaim);
  readonly claiming = this.claimGuard.busy;
  readonly nickname = signal('');
  /** The player's registered crypto address. */
  readonly cryptoAddress = signal('');
  readonly driverBalance = signal<Balances | null>(null);
  readonly accountValue = signal(0);

  readonly product = computed(() => this.products()[0]);
  readonly receives = computed(() => `1 ${this.product()?.name ?? ''}`);
  readonly lengthWarning = computed(() => this.depositRequested() && this.sendingAddress().length !== 42);

  /** The wait from the request to the deposit address. */
  private addressTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => clearTimeout(this.addressTimer));
    this.getNftId();
    this.getUser();
    this.getAccountValue();
  }

  getNftId(): void {
    const query = nftQueryOf(this.route.snapshot.queryParamMap);
    this.nftId.set(query.nftId);
    this.nftType.set(query.nftType);
    this.resolveShowAsset(linkedNft(this.products(), query));
  }

  resolveShowAsset(entry: NftProduct | undefined): void {
    this.products.set(entry ? [entry] : []);
    this.nftQevValue.set(entry ? Number(entry.price) || 0 : 0);
  }

  getUser(): void {
    const identity = this.authService.getStorageIdentity();
    this.nickname.set(identity?.nickname ?? '');
    this.cryptoAddress.set(identity?.my_crypto_address ?? '');
    this.ethAddress.set(identity?.eth_crypto_address ?? '');
  }

  getAccountValue(): void {
    const balances = this.authService.getBalance();
    this.driverBalance.set(balances);
    this.accountValue.set((balances?.game_wallet_qev ?? 0) * (balances?.qev_usdt ?? 0));
  }

  /** Announces the deposit; the deposit address shows 2000 ms later, whatever the request's answer. */
  makeDeposit(): void {
    const entry = this.product();
    const kind = this.nftType();
    if (!entry || !isNftKind(kind) || this.depositRequested() || this.requesting()) {
      return;
    }
    const address = this.sendingAddress();
    const problem = chainAddressProblem(address);
    if (problem) {
      void this.notifiq.error('', problem);
      return;
    }
    const hold = this.requestGuard.take();
    if (!hold) {
      return;
    }
    this.depositRequested.set(true);
    this.contractId = NftDepositContract[kind];
    // The request is at rest at its end (an answer or a failure), which may come before or after the address.
    this.blockchain
      .makeDeposit(nftDepositRequest(kind, entry.tier, address))
      .pipe(finalize(() => hold.release()))
      .subscribe({ error: this.reportFailure });
    this.addressTimer = setTimeout(() => this.depositSuccessful.set(true), NFT_DEPOSIT_ADDRESS_MS);
  }

  /** Claims the NFT that has arrived; one claim at a time, until its answer. */
  depositCar(): void {
    const entry = this.product();
    const hold = entry ? this.claimGuard.take() : null;
    if (!entry || !hold) {
      return;
    }
    this.blockchain
      .blockchainDepositCreate({ amount: this.amount, currency: nftCurrency(this.nftType(), entry.tier) })
      .pipe(finalize(() => hold.release()))
      .subscribe({ next: () => this.depositing(), error: this.reportFailure });
  }

  depositing(): void {
    writeStored(StoredKeys.deposit, Date.now());
  }
}
