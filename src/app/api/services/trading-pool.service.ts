/*
 * Sends lock requests for the trading pool and reads its rewards. Both operations answer with
 * `WalletAnswer`, whole from the `Response` methods or as the body from their partners. Locking
 * does not trigger a rewards read, so a caller wanting fresh figures must ask for them itself.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { WalletAnswer } from '../records/wallet';

/** Funds locked in the trading pool and their rewards. */
@Injectable({ providedIn: 'root' })
export class TradingPoolService extends BaseService {
  static readonly tradingPoolLockCreatePath = '/kavo-wallet/trading-pool/lock';
  static readonly tradingPoolRewardsListPath = '/kavo-wallet/trading-pool/rewards';

  /**
   * `data` is `unknown` and goes out unchanged: neither the compiler nor this method checks an
   * amount or a field name.
   */
  tradingPoolLockCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: TradingPoolService.tradingPoolLockCreatePath, body: data });
  }
  tradingPoolLockCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.tradingPoolLockCreateResponse(data));
  }

  tradingPoolRewardsListResponse(): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'GET', path: TradingPoolService.tradingPoolRewardsListPath });
  }
  tradingPoolRewardsList(): Observable<WalletAnswer> {
    return bodyOf(this.tradingPoolRewardsListResponse());
  }
}
