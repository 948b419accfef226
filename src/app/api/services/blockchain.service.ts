/*
 * Sends deposit and withdrawal requests to the server; no chain is contacted from here. A
 * withdrawal takes two calls: creating it returns a record awaiting confirmation, and a later call
 * with the confirmation hash confirms it. For deposits, one call announces a transfer and another
 * asks for what has arrived to be credited.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  DepositClaim,
  DepositClaimResult,
  DepositRequest,
  DepositRequestAnswer,
  WalletAnswer,
  WithdrawalCreated,
  WithdrawalRequest,
} from '../records/wallet';

/** Deposits from and withdrawals to the chains. */
@Injectable({ providedIn: 'root' })
export class BlockchainService extends BaseService {
  static readonly blockchainConfirmWithdrawalCreatePath =
    '/blockchain/confirm-withdrawal/{confirmation_hash}';
  static readonly blockchainDepositCreatePath = '/blockchain/claim-deposit';
  static readonly blockchainWithdrawCreatePath = '/blockchain/create-withdrawal';

  /**
   * The camelCase argument is mapped to the key `confirmation_hash`, which must match the
   * placeholder in the path.
   */
  blockchainConfirmWithdrawalCreateResponse(
    confirmationHash: string,
  ): Observable<HttpResponse<WalletAnswer>> {
    return this.send({
      method: 'POST',
      path: BlockchainService.blockchainConfirmWithdrawalCreatePath,
      pathParams: { confirmation_hash: confirmationHash },
    });
  }
  blockchainConfirmWithdrawalCreate(confirmationHash: string): Observable<WalletAnswer> {
    return bodyOf(this.blockchainConfirmWithdrawalCreateResponse(confirmationHash));
  }

  blockchainDepositCreateResponse(data: DepositClaim): Observable<HttpResponse<DepositClaimResult>> {
    return this.send({ method: 'POST', path: BlockchainService.blockchainDepositCreatePath, body: data });
  }
  blockchainDepositCreate(data: DepositClaim): Observable<DepositClaimResult> {
    return bodyOf(this.blockchainDepositCreateResponse(data));
  }

  /**
   * Token requests name their chain and NFT requests do not; in both cases the answer states the
   * chain used.
   */
  blockchainWithdrawCreateResponse(data: WithdrawalRequest): Observable<HttpResponse<WithdrawalCreated>> {
    return this.send({ method: 'POST', path: BlockchainService.blockchainWithdrawCreatePath, body: data });
  }
  blockchainWithdrawCreate(data: WithdrawalRequest): Observable<WithdrawalCreated> {
    return bodyOf(this.blockchainWithdrawCreateResponse(data));
  }

  /**
   * The answer may be null, so check it before reading `outstanding_amount`. The address is
   * written inline and lies under `/races`, not `/blockchain`.
   */
  makeDepositResponse(data: DepositRequest): Observable<HttpResponse<DepositRequestAnswer>> {
    return this.send({ method: 'POST', path: '/races/deposit/create-request', body: data });
  }
  makeDeposit(data: DepositRequest): Observable<DepositRequestAnswer> {
    return bodyOf(this.makeDepositResponse(data));
  }
}
