/*
 * Reads reward figures through four GET requests without parameters, so a caller cannot choose a
 * page, period or player here. Each `Response` method yields the whole `HttpResponse`, and its
 * partner runs that through `bodyOf` to yield the body.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { RewardsSummary } from '../records/rewards';

/** The team rewards. */
@Injectable({ providedIn: 'root' })
export class RewardsService extends BaseService {
  static readonly rewardsListPath = '/races/rewards';
  static readonly rewardsHistoricalListPath = '/races/rewards/historical';
  /**
   * Breaks the pattern of its neighbours: `me` comes before `rewards`, so this path cannot be
   * built by adding an ending to `rewardsListPath`.
   */
  static readonly rewardsMeListPath = '/races/me/rewards';
  static readonly rewardsStatsListPath = '/races/rewards/stats';

  rewardsListResponse(): Observable<HttpResponse<RewardsSummary>> {
    return this.send({ method: 'GET', path: RewardsService.rewardsListPath });
  }
  rewardsList(): Observable<RewardsSummary> {
    return bodyOf(this.rewardsListResponse());
  }

  /**
   * Only the summary call has a typed answer; this one and the two after it give `unknown`, which
   * callers must narrow before use.
   */
  rewardsHistoricalListResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: RewardsService.rewardsHistoricalListPath });
  }
  rewardsHistoricalList(): Observable<unknown> {
    return bodyOf(this.rewardsHistoricalListResponse());
  }

  rewardsMeListResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: RewardsService.rewardsMeListPath });
  }
  rewardsMeList(): Observable<unknown> {
    return bodyOf(this.rewardsMeListResponse());
  }

  rewardsStatsListResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: RewardsService.rewardsStatsListPath });
  }
  rewardsStatsList(): Observable<unknown> {
    return bodyOf(this.rewardsStatsListResponse());
  }
}
