/*
 * Reads the rankings of players, teams and owners; every request here is a GET. The `...Response`
 * methods turn their arguments into a path and query for the inherited `send`, and their partners
 * unwrap the body with `bodyOf`. Rankings that can show last month share `monthThenPage`, so the
 * names and order of those parameters are set in one place, while the special event and owners'
 * lists build a query with the page alone.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  LeaderboardAnswer,
  OverallTeamEntry,
  OwnerLeaderboardPage,
  PlayerLeaderboardPage,
  TeamLeaderboardPage,
} from '../records/leaderboard';
import type { LeaderboardMe } from '../records/session';
import type { MyTeam } from '../records/teams';

/** Which page of a leaderboard, and whether of last month. */
export interface LeaderboardParams {
  /** 1-based. */
  page?: number | null;
  /**
   * Has an effect only in the requests that use `monthThenPage`; the special event and owners'
   * lists accept it and drop it.
   */
  lastMonth?: boolean | null;
}

/** The leaderboards of players, teams, owners and special events. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService extends BaseService {
  /**
   * Takes a bare page number where most of its neighbours take `LeaderboardParams`, so it cannot
   * ask for last month.
   */
  leaderboardListResponse(page?: number | null): Observable<HttpResponse<LeaderboardAnswer>> {
    return this.send({ method: 'GET', path: '/races/leaderboard/list', query: [['page', page]] });
  }
  leaderboardList(page?: number | null): Observable<LeaderboardAnswer> {
    return bodyOf(this.leaderboardListResponse(page));
  }

  /**
   * The body may be `null`, so callers have to check it before reading the player's standing.
   */
  leaderboardMeResponse(params: LeaderboardParams): Observable<HttpResponse<LeaderboardMe | null>> {
    return this.send({ method: 'GET', path: '/races/me/leaderboard', query: monthThenPage(params) });
  }
  leaderboardMe(params: LeaderboardParams): Observable<LeaderboardMe | null> {
    return bodyOf(this.leaderboardMeResponse(params));
  }

  leaderboardPlayerListResponse(params: LeaderboardParams): Observable<HttpResponse<PlayerLeaderboardPage>> {
    return this.send({ method: 'GET', path: '/races/leaderboard/players', query: monthThenPage(params) });
  }
  leaderboardPlayerList(params: LeaderboardParams): Observable<PlayerLeaderboardPage> {
    return bodyOf(this.leaderboardPlayerListResponse(params));
  }

  /** The special event has no month: only the page is sent. */
  leaderboardSpecialListResponse(params: LeaderboardParams): Observable<HttpResponse<PlayerLeaderboardPage>> {
    // Taking the full `LeaderboardParams` lets a screen pass one object to any of these lists. `{
    // page: 2, lastMonth: true }` sends page 2 and nothing about the month.
    return this.send({
      method: 'GET',
      path: '/races/leaderboard/special/players',
      query: [['page', params.page]],
    });
  }
  leaderboardSpecialList(params: LeaderboardParams): Observable<PlayerLeaderboardPage> {
    return bodyOf(this.leaderboardSpecialListResponse(params));
  }

  leaderboardTeamListResponse(params: LeaderboardParams): Observable<HttpResponse<TeamLeaderboardPage>> {
    return this.send({ method: 'GET', path: '/races/team/leaderboard', query: monthThenPage(params) });
  }
  leaderboardTeamList(params: LeaderboardParams): Observable<TeamLeaderboardPage> {
    return bodyOf(this.leaderboardTeamListResponse(params));
  }

  /** The owners' leaderboard has no month: only the page is sent. */
  leaderboardOwnersListResponse(params: LeaderboardParams): Observable<HttpResponse<OwnerLeaderboardPage>> {
    return this.send({ method: 'GET', path: '/races/leaderboard/owners/', query: [['page', params.page]] });
  }
  leaderboardOwnersList(params: LeaderboardParams): Observable<OwnerLeaderboardPage> {
    return bodyOf(this.leaderboardOwnersListResponse(params));
  }

  /**
   * Takes no parameters, because the month is fixed by the path.
   */
  bestRiderResponse(): Observable<HttpResponse<LeaderboardAnswer>> {
    return this.send({ method: 'GET', path: '/races/leaderboard/last-month-best-player' });
  }
  bestRider(): Observable<LeaderboardAnswer> {
    return bodyOf(this.bestRiderResponse());
  }

  /**
   * Sends a page like the other lists, but the answer is typed as a plain array of entries and not
   * as a page record.
   */
  leaderboardTeamOverallResponse(params: LeaderboardParams): Observable<HttpResponse<OverallTeamEntry[]>> {
    return this.send({
      method: 'GET',
      path: '/races/leaderboard/overall-teams/',
      query: monthThenPage(params),
    });
  }
  leaderboardTeamOverall(params: LeaderboardParams): Observable<OverallTeamEntry[]> {
    return bodyOf(this.leaderboardTeamOverallResponse(params));
  }

  /** The player's own team; null when the player belongs to none. */
  leaderboardTeamInternalListResponse(): Observable<HttpResponse<MyTeam | null>> {
    return this.send({ method: 'GET', path: '/races/team/leaderboard/internal' });
  }
  /**
   * The `null` passes through to the caller as a normal value, not as an error.
   */
  leaderboardTeamInternalList(): Observable<MyTeam | null> {
    return bodyOf(this.leaderboardTeamInternalListResponse());
  }
}

/** The query of the monthly leaderboards: `last_month`, then `page`. */
function monthThenPage(params: LeaderboardParams): [string, number | boolean | null | undefined][] {
  // `{ page: 2, lastMonth: true }` gives `[['last_month', true], ['page', 2]]`. Missing fields
  // stay in as `undefined`, so the result has two pairs whatever the input. The declared return
  // type keeps the inner arrays as name and value tuples; without it TypeScript would infer loose
  // arrays of mixed values.
  return [
    ['last_month', params.lastMonth],
    ['page', params.page],
  ];
}
