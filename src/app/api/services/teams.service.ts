/*
 * Turns team operations into requests for the inherited `send`, with the paths written inside the
 * methods instead of in constants. The `Response` half of a pair holds the HTTP method, path and
 * payload; the other half only unwraps its result with `bodyOf`, so requests are changed in one
 * place. Some operations name their team in the path, while others carry no separate team argument
 * and depend on their payload, if they have one. No team data is stored here, so lists read
 * earlier do not change after a write.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  CreatedTeam,
  ManagerRatingRequest,
  ManagerTip,
  ManagerRequestDecision,
  ManagerTipsUpdate,
  TeamCreateRequest,
  TeamJoinRequest,
  TeamList,
  TeamManagerRequest,
  TeamNotifyRequest,
  TeamPointsEntry,
  TeamsAnswer,
} from '../records/teams';

/** Teams: the list, memberships, managers, tips and team creation. */
@Injectable({ providedIn: 'root' })
export class TeamsService extends BaseService {
  /**
   * The page is optional and has no default here: `teamsList(3)` gives the query pair `page`, 3,
   * while `teamsList()` hands over the same pair with undefined.
   */
  teamsListResponse(page?: number | null): Observable<HttpResponse<TeamList>> {
    return this.send({ method: 'GET', path: '/races/team/list', query: [['page', page]] });
  }
  teamsList(page?: number | null): Observable<TeamList> {
    return bodyOf(this.teamsListResponse(page));
  }

  /**
   * The path has no placeholder for a team, so everything the caller wants to say about the
   * membership must be in `data`.
   */
  teamsJoinCreateResponse(data: TeamJoinRequest): Observable<HttpResponse<TeamsAnswer>> {
    return this.send({ method: 'POST', path: '/races/me/join-to-team', body: data });
  }
  teamsJoinCreate(data: TeamJoinRequest): Observable<TeamsAnswer> {
    return bodyOf(this.teamsJoinCreateResponse(data));
  }

  /** `url` is the id of the team applied for. */
  becomeManagerResponse(url: string | number, data: unknown): Observable<HttpResponse<TeamsAnswer>> {
    // `data` is typed `unknown`, so the compiler accepts any payload and a wrongly shaped one
    // shows up only when the request is made.
    return this.send({
      method: 'POST',
      path: '/races/team/{url}/become-a-team-manager',
      pathParams: { url },
      body: data,
    });
  }
  becomeManager(url: string | number, data: unknown): Observable<TeamsAnswer> {
    return bodyOf(this.becomeManagerResponse(url, data));
  }

  /** `url` is the team id. */
  putTipsResponse(url: string | number, data: ManagerTipsUpdate): Observable<HttpResponse<TeamsAnswer>> {
    // The key must stay `url` because the path's placeholder is `{url}`, even though the value is
    // an id: team 12 gives `{ url: 12 }`.
    return this.send({
      method: 'PUT',
      path: '/races/team/{url}/manager-tips',
      pathParams: { url },
      body: data,
    });
  }
  putTips(url: string | number, data: ManagerTipsUpdate): Observable<TeamsAnswer> {
    return bodyOf(this.putTipsResponse(url, data));
  }

  /**
   * Not the mirror of `putTips`: the update names a team in its path, while this read takes no
   * team at all and gives a list.
   */
  getTipsResponse(): Observable<HttpResponse<ManagerTip[]>> {
    return this.send({ method: 'GET', path: '/races/team/manager-tips' });
  }
  getTips(): Observable<ManagerTip[]> {
    return bodyOf(this.getTipsResponse());
  }

  getTeamHistoryResponse(): Observable<HttpResponse<TeamsAnswer>> {
    return this.send({ method: 'GET', path: '/races/team/history/turnover' });
  }
  getTeamHistory(): Observable<TeamsAnswer> {
    return bodyOf(this.getTeamHistoryResponse());
  }

  /**
   * The points history is a typed list, whereas the turnover history beside it answers with the
   * general `TeamsAnswer`; the two results are not interchangeable.
   */
  getTeamHistoryPointsResponse(): Observable<HttpResponse<TeamPointsEntry[]>> {
    return this.send({ method: 'GET', path: '/races/team/history/points' });
  }
  getTeamHistoryPoints(): Observable<TeamPointsEntry[]> {
    return bodyOf(this.getTeamHistoryPointsResponse());
  }

  /** `url` is the team id. */
  suspendManagerResponse(url: string | number): Observable<HttpResponse<TeamsAnswer>> {
    // The PUT has no body: the team id in the path is the whole input, and no manager is named.
    return this.send({ method: 'PUT', path: '/races/team/{url}/manager-suspend', pathParams: { url } });
  }
  suspendManager(url: string | number): Observable<TeamsAnswer> {
    return bodyOf(this.suspendManagerResponse(url));
  }

  /**
   * Unlike the call that lists the requests, this one has no team id in its path, so the decision
   * itself has to identify what it settles.
   */
  putManagerRequestsResponse(data: ManagerRequestDecision): Observable<HttpResponse<TeamsAnswer>> {
    return this.send({ method: 'PUT', path: '/races/team/process-team-manager-request', body: data });
  }
  putManagerRequests(data: ManagerRequestDecision): Observable<TeamsAnswer> {
    return bodyOf(this.putManagerRequestsResponse(data));
  }

  createTeamResponse(data: TeamCreateRequest): Observable<HttpResponse<CreatedTeam>> {
    return this.send({ method: 'POST', path: '/races/team/create', body: data });
  }
  createTeam(data: TeamCreateRequest): Observable<CreatedTeam> {
    return bodyOf(this.createTeamResponse(data));
  }

  /**
   * Its path lies directly under `/races`, outside the `/races/team` group that most of this class
   * uses.
   */
  notifyTeamResponse(data: TeamNotifyRequest): Observable<HttpResponse<TeamsAnswer>> {
    return this.send({ method: 'POST', path: '/races/notify-all', body: data });
  }
  notifyTeam(data: TeamNotifyRequest): Observable<TeamsAnswer> {
    return bodyOf(this.notifyTeamResponse(data));
  }

  rateManagerResponse(data: ManagerRatingRequest): Observable<HttpResponse<TeamsAnswer>> {
    return this.send({ method: 'POST', path: '/races/team/rate-manager', body: data });
  }
  rateManager(data: ManagerRatingRequest): Observable<TeamsAnswer> {
    return bodyOf(this.rateManagerResponse(data));
  }

  /** `id` is the team id. */
  getManagerRequestsResponse(id: string | number): Observable<HttpResponse<TeamManagerRequest[]>> {
    // The placeholder here is `{id}`, not the `{url}` of the other team paths, so the key has to
    // be `id`.
    return this.send({
      method: 'GET',
      path: '/races/team/{id}/list-team-manager-requests',
      pathParams: { id },
    });
  }
  getManagerRequests(id: string | number): Observable<TeamManagerRequest[]> {
    return bodyOf(this.getManagerRequestsResponse(id));
  }
}
