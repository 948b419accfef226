/*
 * Covers the wallet's requests: its address, coins and assets, deposits, exchange, orders and
 * transfers. Each `...Response` method describes one request to the inherited `send`, and its
 * partner unwraps the body with `bodyOf`. The answers share the one type `WalletAnswer`, so the
 * type does not tell a caller which operation an answer came from. Nothing is stored between
 * calls.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { TransferRequest, WalletAddressUpdate, WalletAnswer } from '../records/wallet';

/**
 * Filters for the exchange GET. The fields are in camel case and are renamed to the server's snake
 * case where the query is built, so a new field has no effect until a pair is added there.
 */
export interface KavoWalletExchangeParams {
  fromCurrency?: string | null;
  amount?: number | null;
  toCurrency?: string | null;
}

/**
 * Both fields may be left out, so an empty object is a valid argument; the object itself is
 * required.
 */
export interface KavoWalletTransactionsParams {
  page?: number | null;
  action?: string | null;
}

/** The player's Kavo wallet: its address, assets, exchange and transfers from the game wallet. */
@Injectable({ providedIn: 'root' })
export class KavoWalletService extends BaseService {
  /**
   * Goes to the bare wallet path with PATCH and a typed body, `WalletAddressUpdate`.
   */
  kavoWalletPartialUpdateResponse(data: WalletAddressUpdate): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'PATCH', path: '/kavo-wallet', body: data });
  }
  kavoWalletPartialUpdate(data: WalletAddressUpdate): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletPartialUpdateResponse(data));
  }

  /**
   * The path ends in a slash, as do those for coins and transactions, while the other wallet paths
   * do not. Keep each as written, since a server may treat the two spellings as different
   * addresses.
   */
  kavoWalletAssetsListResponse(page?: number | null): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'GET', path: '/kavo-wallet/assets/', query: [['page', page]] });
  }
  kavoWalletAssetsList(page?: number | null): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletAssetsListResponse(page));
  }

  kavoWalletBuyCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: '/kavo-wallet/buy', body: data });
  }
  kavoWalletBuyCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletBuyCreateResponse(data));
  }

  kavoWalletCoinsListResponse(page?: number | null): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'GET', path: '/kavo-wallet/coins/', query: [['page', page]] });
  }
  kavoWalletCoinsList(page?: number | null): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletCoinsListResponse(page));
  }

  kavoWalletDepositCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: '/kavo-wallet/deposit', body: data });
  }
  kavoWalletDepositCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletDepositCreateResponse(data));
  }

  /**
   * An ordinary POST from the client like the deposit itself, one path segment deeper; the name
   * does not mean that a function is registered here.
   */
  kavoWalletDepositCallbackCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: '/kavo-wallet/deposit/callback', body: data });
  }
  kavoWalletDepositCallbackCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletDepositCallbackCreateResponse(data));
  }

  kavoWalletExchangeListResponse(params: KavoWalletExchangeParams): Observable<HttpResponse<WalletAnswer>> {
    // For `{ fromCurrency: 'A', amount: 5, toCurrency: 'B' }` the pairs are `from_currency` A,
    // `amount` 5 and `to_currency` B, in that order. A field left out stays in the list as a pair
    // with `undefined`.
    return this.send({
      method: 'GET',
      path: '/kavo-wallet/exchange',
      query: [
        ['from_currency', params.fromCurrency],
        ['amount', params.amount],
        ['to_currency', params.toCurrency],
      ],
    });
  }
  kavoWalletExchangeList(params: KavoWalletExchangeParams): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletExchangeListResponse(params));
  }

  /**
   * Shares its path with the GET above, but sends its data as the body, not in the query.
   */
  kavoWalletExchangeCreateResponse(data: unknown): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: '/kavo-wallet/exchange', body: data });
  }
  kavoWalletExchangeCreate(data: unknown): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletExchangeCreateResponse(data));
  }

  /**
   * The invoice id is optional and travels in the query, not as part of the path.
   */
  kavoWalletOrderListResponse(invoiceId?: string | null): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'GET', path: '/kavo-wallet/order', query: [['invoice_id', invoiceId]] });
  }
  kavoWalletOrderList(invoiceId?: string | null): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletOrderListResponse(invoiceId));
  }

  kavoWalletSystemListResponse(): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'GET', path: '/kavo-wallet/system' });
  }
  kavoWalletSystemList(): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletSystemListResponse());
  }

  kavoWalletTransactionsListResponse(
    params: KavoWalletTransactionsParams,
  ): Observable<HttpResponse<WalletAnswer>> {
    return this.send({
      method: 'GET',
      path: '/kavo-wallet/transactions/',
      query: [
        ['page', params.page],
        ['action', params.action],
      ],
    });
  }
  kavoWalletTransactionsList(params: KavoWalletTransactionsParams): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletTransactionsListResponse(params));
  }

  /**
   * Unlike the buy, deposit and exchange bodies, this one is typed, so a malformed transfer is
   * caught when compiling.
   */
  kavoWalletTransferCreateResponse(data: TransferRequest): Observable<HttpResponse<WalletAnswer>> {
    return this.send({ method: 'POST', path: '/kavo-wallet/transfer', body: data });
  }
  kavoWalletTransferCreate(data: TransferRequest): Observable<WalletAnswer> {
    return bodyOf(this.kavoWalletTransferCreateResponse(data));
  }
}
