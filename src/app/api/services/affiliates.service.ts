/*
 * Sends the two affiliate reads to the server as GET requests through the inherited `send`. Each
 * comes in two forms: the `Response` method gives the whole HTTP response, and its partner passes
 * that through `bodyOf` for callers that need just the data.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { AffiliateData, AffiliatesPage } from '../records';

/** The affiliate programme: the player's referrals and affiliate data. */
@Injectable({ providedIn: 'root' })
export class AffiliatesService extends BaseService {
  static readonly affiliatesListPath = '/me/list-affiliates';
  static readonly affiliatesMePath = '/me/affiliate-data';

  /**
   * `page` goes into the query as given, even when undefined or null, so the treatment of a
   * missing page rests with `send`.
   */
  affiliatesListResponse(page?: number | null): Observable<HttpResponse<AffiliatesPage>> {
    return this.send({ method: 'GET', path: AffiliatesService.affiliatesListPath, query: [['page', page]] });
  }
  affiliatesList(page?: number | null): Observable<AffiliatesPage> {
    return bodyOf(this.affiliatesListResponse(page));
  }

  affiliatesMeResponse(): Observable<HttpResponse<AffiliateData>> {
    return this.send({ method: 'GET', path: AffiliatesService.affiliatesMePath });
  }
  affiliatesMe(): Observable<AffiliateData> {
    return bodyOf(this.affiliatesMeResponse());
  }
}
