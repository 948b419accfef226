/*
 * Describes the race calls as plain request objects and hands them to the inherited `send`; no
 * state is kept and no answer is cached here. Operations come in pairs: the method ending in
 * `Response` builds the request and returns the full `HttpResponse`, and its shorter partner
 * passes that same observable through `bodyOf` for callers that want the body alone. A change to a
 * path, parameter or payload therefore belongs in the `Response` half, and the partner follows.
 * Neither half catches a failure, so handling one is left to the caller.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type {
  AvailableAssets,
  CurrentRace,
  LiveVersus,
  NextRace,
  RaceDetail,
  RaceSignup,
  RaceStatus,
  RaceWinnersPage,
  TournamentNextRace,
  TournamentRefuelCar,
  TournamentScoreRow,
  VersusJoin,
  VersusJoinRequest,
  VersusOptionRequest,
  VersusOptionResult,
  VersusPlayer,
  VersusStatus,
} from '../records';

/** A race and the page of its detail or status to read. */
export interface RacePageParams {
  /**
   * Fills the `{raceHash}` placeholder of the path, which is why it is required while the page is
   * not.
   */
  raceHash: string;
  /**
   * Goes out as the query value `page_number`. Omitted and null are both accepted and reach `send`
   * unchanged; no default page is filled in here.
   */
  pageNumber?: number | null;
}

/** The races: lobby lists, sign-up, race view, tournaments and the duel. */
@Injectable({ providedIn: 'root' })
export class RacesService extends BaseService {
  /**
   * Names in braces within these paths are placeholders: a method using such a path must pass a
   * `pathParams` key spelled exactly the same way.
   */
  static readonly racesCurrentV2ListPath = '/races/game/current';
  static readonly racesCurrentMineListPath = '/races/game/current/mine';
  static readonly racesMultiCanJoinV2ListPath = '/races/game/available-assets';
  static readonly racesMultiSignupCreatePath = '/races/game/signup';
  static readonly racesNextV2ListPath = '/races/game/next';
  static readonly racesNextV2MineListPath = '/races/game/next/mine';
  static readonly premiumFuelPath = '/races/premium-fuel';
  static readonly racesTournamentLeaderboardListPath = '/races/game/tournament/{tournamentId}/scoreboard';
  static readonly racesTournamentNextRaceListPath = '/races/game/tournament/{tournamentId}/next-race';
  /**
   * Keyed by a race hash, not by a tournament id, although the constant's name speaks of a
   * tournament.
   */
  static readonly racesTournamentRefuelCarsListPath = '/races/game/{raceHash}/my-cars';
  static readonly racesDetailListPath = '/races/game/{raceHash}/detail';
  static readonly racesStatsListPath = '/races/game/{raceHash}/status';
  static readonly racesWinnerListPath = '/races/game/{raceHash}/winner';
  static readonly liveBinaryPath = '/races/versus/live';
  static readonly binaryPlayersPath = '/races/versus/{raceHash}/players';
  /**
   * The hash comes last here, whereas the players and status paths hold it in the middle.
   */
  static readonly binaryHistoryPath = '/races/versus/history/{raceHash}';
  static readonly binaryStatusPath = '/races/versus/{raceHash}/status';
  static readonly joinBinaryPath = '/races/versus/create-or-join';
  static readonly binaryOptionPath = '/races/versus/option';

  racesCurrentV2ListResponse(): Observable<HttpResponse<CurrentRace[]>> {
    return this.send({ method: 'GET', path: RacesService.racesCurrentV2ListPath });
  }
  racesCurrentV2List(): Observable<CurrentRace[]> {
    return bodyOf(this.racesCurrentV2ListResponse());
  }

  /**
   * Takes no player argument: the request differs from the full list only by the `/mine` ending of
   * its path.
   */
  racesCurrentMineListResponse(): Observable<HttpResponse<CurrentRace[]>> {
    return this.send({ method: 'GET', path: RacesService.racesCurrentMineListPath });
  }
  racesCurrentMineList(): Observable<CurrentRace[]> {
    return bodyOf(this.racesCurrentMineListResponse());
  }

  racesMultiCanJoinV2ListResponse(): Observable<HttpResponse<AvailableAssets[]>> {
    return this.send({ method: 'GET', path: RacesService.racesMultiCanJoinV2ListPath });
  }
  racesMultiCanJoinV2List(): Observable<AvailableAssets[]> {
    return bodyOf(this.racesMultiCanJoinV2ListResponse());
  }

  /**
   * The body is the array itself, so a single sign-up still has to be wrapped in a list. The list
   * goes out as given: an empty one is not stopped here and duplicates are not removed.
   */
  racesMultiSignupCreateResponse(data: RaceSignup[]): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: RacesService.racesMultiSignupCreatePath, body: data });
  }
  racesMultiSignupCreate(data: RaceSignup[]): Observable<unknown> {
    return bodyOf(this.racesMultiSignupCreateResponse(data));
  }

  racesNextV2ListResponse(): Observable<HttpResponse<NextRace[]>> {
    return this.send({ method: 'GET', path: RacesService.racesNextV2ListPath });
  }
  racesNextV2List(): Observable<NextRace[]> {
    return bodyOf(this.racesNextV2ListResponse());
  }

  racesNextV2MineListResponse(): Observable<HttpResponse<NextRace[]>> {
    return this.send({ method: 'GET', path: RacesService.racesNextV2MineListPath });
  }
  racesNextV2MineList(): Observable<NextRace[]> {
    return bodyOf(this.racesNextV2MineListResponse());
  }

  /**
   * The answer is typed `unknown`, so a caller has to narrow it before reading a field.
   */
  premiumFuelResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: RacesService.premiumFuelPath });
  }
  premiumFuel(): Observable<unknown> {
    return bodyOf(this.premiumFuelResponse());
  }

  /**
   * The shorthand `{ tournamentId }` makes the key equal to the placeholder, so renaming the
   * parameter alone would break the match. For id 7 the path values are `{ tournamentId: 7 }`.
   */
  racesTournamentLeaderboardListResponse(
    tournamentId: number | string,
  ): Observable<HttpResponse<TournamentScoreRow[]>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesTournamentLeaderboardListPath,
      pathParams: { tournamentId },
    });
  }
  racesTournamentLeaderboardList(tournamentId: number | string): Observable<TournamentScoreRow[]> {
    return bodyOf(this.racesTournamentLeaderboardListResponse(tournamentId));
  }

  /**
   * Accepts the id as a string only, while the scoreboard call also takes a number; a caller
   * holding a numeric id must convert it first.
   */
  racesTournamentNextRaceListResponse(tournamentId: string): Observable<HttpResponse<TournamentNextRace>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesTournamentNextRaceListPath,
      pathParams: { tournamentId },
    });
  }
  racesTournamentNextRaceList(tournamentId: string): Observable<TournamentNextRace> {
    return bodyOf(this.racesTournamentNextRaceListResponse(tournamentId));
  }

  /**
   * The caller needs the hash of the race beforehand; a tournament id does not fit this path.
   */
  racesTournamentRefuelCarsListResponse(raceHash: string): Observable<HttpResponse<TournamentRefuelCar[]>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesTournamentRefuelCarsListPath,
      pathParams: { raceHash },
    });
  }
  racesTournamentRefuelCarsList(raceHash: string): Observable<TournamentRefuelCar[]> {
    return bodyOf(this.racesTournamentRefuelCarsListResponse(raceHash));
  }

  /**
   * Splits its input between path and query: `{ raceHash: 'abc', pageNumber: 2 }` gives the path
   * value `abc` and the query pair `page_number`, 2. Without a page the pair is still handed to
   * `send`, holding undefined.
   */
  racesDetailListResponse(params: RacePageParams): Observable<HttpResponse<RaceDetail>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesDetailListPath,
      pathParams: { raceHash: params.raceHash },
      query: [['page_number', params.pageNumber]],
    });
  }
  racesDetailList(params: RacePageParams): Observable<RaceDetail> {
    return bodyOf(this.racesDetailListResponse(params));
  }

  /**
   * Shares its parameters and the `page_number` query name with the detail call. The winner call
   * names its page differently, so the query name cannot be unified across the three.
   */
  racesStatsListResponse(params: RacePageParams): Observable<HttpResponse<RaceStatus>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesStatsListPath,
      pathParams: { raceHash: params.raceHash },
      query: [['page_number', params.pageNumber]],
    });
  }
  racesStatsList(params: RacePageParams): Observable<RaceStatus> {
    return bodyOf(this.racesStatsListResponse(params));
  }

  /** Positional inputs: the race, then the 1-based page (sent as `page`). */
  racesWinnerListResponse(
    raceHash: string,
    pageId?: number | null,
  ): Observable<HttpResponse<RaceWinnersPage>> {
    return this.send({
      method: 'GET',
      path: RacesService.racesWinnerListPath,
      pathParams: { raceHash },
      query: [['page', pageId]],
    });
  }
  racesWinnerList(raceHash: string, pageId?: number | null): Observable<RaceWinnersPage> {
    return bodyOf(this.racesWinnerListResponse(raceHash, pageId));
  }

  /**
   * Needs no race hash, unlike the players, history and status calls of the duel, which each
   * concern one race.
   */
  liveBinaryResponse(): Observable<HttpResponse<LiveVersus[]>> {
    return this.send({ method: 'GET', path: RacesService.liveBinaryPath });
  }
  liveBinary(): Observable<LiveVersus[]> {
    return bodyOf(this.liveBinaryResponse());
  }

  binaryPlayersResponse(raceHash: string): Observable<HttpResponse<VersusPlayer[]>> {
    return this.send({ method: 'GET', path: RacesService.binaryPlayersPath, pathParams: { raceHash } });
  }
  binaryPlayers(raceHash: string): Observable<VersusPlayer[]> {
    return bodyOf(this.binaryPlayersResponse(raceHash));
  }

  binaryHistoryResponse(raceHash: string): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: RacesService.binaryHistoryPath, pathParams: { raceHash } });
  }
  binaryHistory(raceHash: string): Observable<unknown> {
    return bodyOf(this.binaryHistoryResponse(raceHash));
  }

  /**
   * Not to be mixed up with `racesStatsList`: both paths end in `/status`, but this one lies under
   * `/races/versus`, takes no page and answers with another type.
   */
  binaryStatusResponse(raceHash: string): Observable<HttpResponse<VersusStatus>> {
    return this.send({ method: 'GET', path: RacesService.binaryStatusPath, pathParams: { raceHash } });
  }
  binaryStatus(raceHash: string): Observable<VersusStatus> {
    return bodyOf(this.binaryStatusResponse(raceHash));
  }

  /**
   * One request serves both creating and joining, as its path says; the method does not choose
   * between them and does not hold back a repeated call.
   */
  joinBinaryResponse(data: VersusJoinRequest): Observable<HttpResponse<VersusJoin>> {
    return this.send({ method: 'POST', path: RacesService.joinBinaryPath, body: data });
  }
  joinBinary(data: VersusJoinRequest): Observable<VersusJoin> {
    return bodyOf(this.joinBinaryResponse(data));
  }

  binaryOptionResponse(data: VersusOptionRequest): Observable<HttpResponse<VersusOptionResult>> {
    return this.send({ method: 'POST', path: RacesService.binaryOptionPath, body: data });
  }
  binaryOption(data: VersusOptionRequest): Observable<VersusOptionResult> {
    return bodyOf(this.binaryOptionResponse(data));
  }
}
