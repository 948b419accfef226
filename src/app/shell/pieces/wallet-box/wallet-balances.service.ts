import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ApiConfiguration } from '../../../api/api-configuration';

/** The balances of the player's browser wallet. */
export interface WalletBalances {
  qev: number;
  eth: number;
  matic: number;
}

/** The path under the REST base that answers the on-chain balances of an address. */
export const WALLET_BALANCES_PATH = '/blockchain/wallet-balances';

function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Reads the on-chain balances of the browser wallet's account through the game server. */
@Injectable({ providedIn: 'root' })
export class WalletBalancesService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ApiConfiguration);

  /** The last balances read in this page, with the account they belong to. */
  last: { address: string; balances: WalletBalances } | null = null;

  balancesOf(address: string): Observable<WalletBalances> {
    const params = new HttpParams().set('address', address);
    return this.http.get<unknown>(`${this.config.rootUrl}${WALLET_BALANCES_PATH}`, { params }).pipe(
      map((answer) => {
        const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
          string,
          unknown
        >;
        const balances = {
          qev: amount(record['qev']),
          eth: amount(record['eth']),
          matic: amount(record['matic']),
        };
        this.last = { address, balances };
        return balances;
      }),
    );
  }
}
