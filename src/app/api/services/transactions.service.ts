/*
 * Reads the player's history from two GET addresses, one for all movements and one for races. Each
 * address has two methods: the Response form builds the request and hands it to the inherited
 * send, and the short form passes that same result through bodyOf, so path and query are written
 * once per address.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { TransactionsPage } from '../records';

/** A page of the history, with an optional kind of movement. */
export interface TransactionsListParams {
  page?: number | null;
  action?: string | null;
}

/** The player's history: wallet movements and races. */
@Injectable({ providedIn: 'root' })
export class TransactionsService extends BaseService {
  static readonly transactionsListPath = '/races/transactions/all';
  static readonly transactionsRacesListPath = '/races/transactions/races';

  transactionsListResponse(params: TransactionsListParams = {}): Observable<HttpResponse<TransactionsPage>> {
    // The pairs fix the order of the parameters, page before action, whatever order the caller's
    // object has. Absent values are handed on as they are, not filtered here.
    return this.send({
      method: 'GET',
      path: TransactionsService.transactionsListPath,
      query: [
        ['page', params.page],
        ['action', params.action],
      ],
    });
  }
  transactionsList(params: TransactionsListParams = {}): Observable<TransactionsPage> {
    return bodyOf(this.transactionsListResponse(params));
  }

  transactionsRacesListResponse(page?: number | null): Observable<HttpResponse<TransactionsPage>> {
    return this.send({
      method: 'GET',
      path: TransactionsService.transactionsRacesListPath,
      query: [['page', page]],
    });
  }
  transactionsRacesList(page?: number | null): Observable<TransactionsPage> {
    return bodyOf(this.transactionsRacesListResponse(page));
  }
}
