import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { TickerPrices, TokenPrice } from '../records';

/** Prices: a ticker's current prices and the token price for visitors. */
@Injectable({ providedIn: 'root' })
export class TickerPricesService extends BaseService {
  static readonly tickerPricesReadPath = '/other/ticker/{id}';

  tickerPricesReadResponse(id: number): Observable<HttpResponse<TickerPrices>> {
    return this.send({ method: 'GET', path: TickerPricesService.tickerPricesReadPath, pathParams: { id } });
  }
  tickerPricesRead(id: number): Observable<TickerPrices> {
    return bodyOf(this.tickerPricesReadResponse(id));
  }

  /** The token price, whole response (this operation's full form carries no `Response` ending). */
  tickerQevPrice(): Observable<HttpResponse<TokenPrice>> {
    return this.send({ method: 'GET', path: '/kucoin-price' });
  }
  tickerQevPriceRead(): Observable<TokenPrice> {
    return bodyOf(this.tickerQevPrice());
  }
}
