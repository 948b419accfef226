/*
 * Sends a game wallet purchase as a POST and offers the answer as the whole HttpResponse or,
 * through `bodyOf`, as the `WalletAnswer` alone.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { WalletAnswer } from '../records/wallet';

/** Purchases paid from the game wallet. */
@Injectable({ providedIn: 'root' })
export class GameWalletService extends BaseService {
  static readonly gameWalletBuyCreatePath = '/game-wallet/buy';

  /**
   * The body is `unknown`, so the caller must supply the right shape without help from the
   * compiler.
   */
  gameWalletBuyCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: GameWalletService.gameWalletBuyCreatePath, body: data });
  }
  gameWalletBuyCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.gameWalletBuyCreateResponse(data));
  }
}
