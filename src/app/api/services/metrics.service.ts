/*
 * Reads the platform's figures with plain GET requests that change nothing. As in the other
 * services here, a `...Response` method gives the full HttpResponse and its partner passes it
 * through `bodyOf`. The answers share the type `MetricsAnswer`, so callers must remember which
 * figures they asked for.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { MetricsAnswer } from '../records/metrics';

/** The platform statistics. */
@Injectable({ providedIn: 'root' })
export class MetricsService extends BaseService {
  metricsEquityStatsListResponse(): Observable<HttpResponse<MetricsAnswer>> {
    return this.send({ method: 'GET', path: '/metrics/equity-stats/' });
  }
  metricsEquityStatsList(): Observable<MetricsAnswer> {
    return bodyOf(this.metricsEquityStatsListResponse());
  }

  /**
   * One of the two requests here that take a page, the other being the platform metrics. A call
   * without one hands `['page', undefined]` to `send`.
   */
  metricsInvestorMetricsResponse(page?: number | null): Observable<HttpResponse<MetricsAnswer>> {
    return this.send({ method: 'GET', path: '/metrics/investor-metrics/', query: [['page', page]] });
  }
  metricsInvestorMetrics(page?: number | null): Observable<MetricsAnswer> {
    return bodyOf(this.metricsInvestorMetricsResponse(page));
  }

  metricsPaidInBonusesListResponse(): Observable<HttpResponse<MetricsAnswer>> {
    return this.send({ method: 'GET', path: '/metrics/paid-in-bonuses/' });
  }
  metricsPaidInBonusesList(): Observable<MetricsAnswer> {
    return bodyOf(this.metricsPaidInBonusesListResponse());
  }

  metricsPlatformMetricsResponse(page?: number | null): Observable<HttpResponse<MetricsAnswer>> {
    return this.send({ method: 'GET', path: '/metrics/platform-metrics/', query: [['page', page]] });
  }
  metricsPlatformMetrics(page?: number | null): Observable<MetricsAnswer> {
    return bodyOf(this.metricsPlatformMetricsResponse(page));
  }

  /**
   * Like the other paths in this service it ends in a slash, which belongs to the address and
   * should be kept.
   */
  metricsUserTransactionDeltaListResponse(): Observable<HttpResponse<MetricsAnswer>> {
    return this.send({ method: 'GET', path: '/metrics/user-transaction-delta/' });
  }
  metricsUserTransactionDeltaList(): Observable<MetricsAnswer> {
    return bodyOf(this.metricsUserTransactionDeltaListResponse());
  }
}
