/*
 * Reads and changes the player's own records by handing a verb, a path and, where needed, a body
 * or query to the inherited `send`. Each operation has a `...Response` method that builds the
 * request and a shorter-named partner that reduces its result to the body with `bodyOf`, so both
 * forms share one request. The class declares no fields besides its static paths: nothing read
 * here is kept, and a caller that updates something has to read it again or adjust its own copy.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { Balances, DriverIdentity, DriverNotification, FavFuel, FavRacesUpdate } from '../records';

/** The player's own data: fuel presets, favourites, flags, identity, notifications and balances. */
@Injectable({ providedIn: 'root' })
export class DriversService extends BaseService {
  static readonly driversDailyTasksListPath = '/races/me/daily-tasks';
  static readonly driversFavCoinsListPath = '/races/me/fav-coins';
  /**
   * Same address as the list path above; only the verb, GET or PUT, tells reading from replacing.
   * The fuel and race favourites are paired the same way, so if one address changes its twin has
   * to change with it.
   */
  static readonly driversFavCoinsUpdatePath = '/races/me/fav-coins';
  static readonly driversFavFuelListPath = '/races/me/fav-fuel';
  static readonly driversFavFuelUpdatePath = '/races/me/fav-fuel';
  static readonly driversFavRacesListPath = '/races/me/fav-races';
  static readonly driversFavRacesUpdatePath = '/races/me/fav-races';
  static readonly driversSetModePath = '/races/me/set-mode';
  /**
   * Starts at `/me`, not at `/races/me` like the paths around it.
   */
  static readonly enableNewsPath = '/me/newsletter';
  static readonly driversFirstLoginPartialUpdatePath = '/races/me/first-login';
  static readonly driversTutorialPartialUpdatePath = '/races/me/tutorial-mode';
  static readonly driversInitialPath = '/races/me/initial-data';
  static readonly driversNotificationsListPath = '/races/me/notifications';
  static readonly driversNotificationsDeletePath = '/races/me/notifications';
  /**
   * The balances come from the wallet's part of the API, although this service reads them.
   */
  static readonly driversBalancesPath = '/kavo-wallet/me/balances';

  driversDailyTasksListResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: DriversService.driversDailyTasksListPath });
  }
  driversDailyTasksList(): Observable<unknown> {
    return bodyOf(this.driversDailyTasksListResponse());
  }

  driversFavCoinsListResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: DriversService.driversFavCoinsListPath });
  }
  driversFavCoinsList(): Observable<unknown> {
    return bodyOf(this.driversFavCoinsListResponse());
  }

  /**
   * Both the body and the answer are `unknown`, so the compiler does not check the shape of what
   * is sent. The caller is responsible for it.
   */
  driversFavCoinsUpdateResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: DriversService.driversFavCoinsUpdatePath, body: data });
  }
  driversFavCoinsUpdate(data: unknown): Observable<unknown> {
    return bodyOf(this.driversFavCoinsUpdateResponse(data));
  }

  driversFavFuelListResponse(): Observable<HttpResponse<FavFuel[]>> {
    return this.send({ method: 'GET', path: DriversService.driversFavFuelListPath });
  }
  driversFavFuelList(): Observable<FavFuel[]> {
    return bodyOf(this.driversFavFuelListResponse());
  }

  /** Replaces the stored presets with the list sent. */
  driversFavFuelUpdateResponse(data: FavFuel[]): Observable<HttpResponse<unknown>> {
    // To change one preset, read the list, edit the entry and send the whole list back. With three
    // presets stored, sending an array of one leaves one.
    return this.send({ method: 'PUT', path: DriversService.driversFavFuelUpdatePath, body: data });
  }
  driversFavFuelUpdate(data: FavFuel[]): Observable<unknown> {
    return bodyOf(this.driversFavFuelUpdateResponse(data));
  }

  driversFavRacesListResponse(): Observable<HttpResponse<string[]>> {
    return this.send({ method: 'GET', path: DriversService.driversFavRacesListPath });
  }
  driversFavRacesList(): Observable<string[]> {
    return bodyOf(this.driversFavRacesListResponse());
  }

  /** Replaces the stored favourite race classes with the list sent. */
  driversFavRacesUpdateResponse(data: FavRacesUpdate): Observable<HttpResponse<unknown>> {
    // The body has its own type, `FavRacesUpdate`, whereas the GET on this address answers
    // `string[]`. Look at that type before passing on a list that was just read.
    return this.send({ method: 'PUT', path: DriversService.driversFavRacesUpdatePath, body: data });
  }
  driversFavRacesUpdate(data: FavRacesUpdate): Observable<unknown> {
    return bodyOf(this.driversFavRacesUpdateResponse(data));
  }

  /**
   * A PUT whose body is `unknown`: any value compiles, so the caller must know what the mode
   * request looks like.
   */
  driversSetModeResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: DriversService.driversSetModePath, body: data });
  }
  driversSetMode(data: unknown): Observable<unknown> {
    return bodyOf(this.driversSetModeResponse(data));
  }

  enableNewsResponse(data: unknown): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PUT', path: DriversService.enableNewsPath, body: data });
  }
  enableNews(data: unknown): Observable<unknown> {
    return bodyOf(this.enableNewsResponse(data));
  }

  /**
   * Sends neither body nor query, so the call itself is the whole message. There is no argument
   * through which a caller could set the flag to a chosen value, unlike the tutorial flag below.
   */
  driversFirstLoginPartialUpdateResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'PATCH', path: DriversService.driversFirstLoginPartialUpdatePath });
  }
  driversFirstLoginPartialUpdate(): Observable<unknown> {
    return bodyOf(this.driversFirstLoginPartialUpdateResponse());
  }

  /** A PATCH without a body; the flag travels as the query `is_in_tutorial`. */
  driversTutorialPartialUpdateResponse(isInTutorial: boolean): Observable<HttpResponse<unknown>> {
    // The query is a list of name and value pairs. Calling with `false` gives `[['is_in_tutorial',
    // false]]`, so switching the tutorial off is sent as a value of its own, not by leaving the
    // pair out.
    return this.send({
      method: 'PATCH',
      path: DriversService.driversTutorialPartialUpdatePath,
      query: [['is_in_tutorial', isInTutorial]],
    });
  }
  driversTutorialPartialUpdate(isInTutorial: boolean): Observable<unknown> {
    return bodyOf(this.driversTutorialPartialUpdateResponse(isInTutorial));
  }

  /**
   * With no argument the pair `['page', undefined]` is still handed over, so how an absent page is
   * treated is decided in `send`, not here. The balances request below works the same way.
   */
  driversInitialResponse(page?: number | null): Observable<HttpResponse<DriverIdentity>> {
    return this.send({ method: 'GET', path: DriversService.driversInitialPath, query: [['page', page]] });
  }
  driversInitial(page?: number | null): Observable<DriverIdentity> {
    return bodyOf(this.driversInitialResponse(page));
  }

  driversNotificationsListResponse(): Observable<HttpResponse<DriverNotification[]>> {
    return this.send({ method: 'GET', path: DriversService.driversNotificationsListPath });
  }
  driversNotificationsList(): Observable<DriverNotification[]> {
    return bodyOf(this.driversNotificationsListResponse());
  }

  /**
   * Shares its address with the list request and carries no id, so it cannot single out one
   * notification.
   */
  driversNotificationsDeleteResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'DELETE', path: DriversService.driversNotificationsDeletePath });
  }
  driversNotificationsDelete(): Observable<unknown> {
    return bodyOf(this.driversNotificationsDeleteResponse());
  }

  /** A GET on the base address itself. */
  firstCallResponse(): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'GET', path: '' });
  }
  firstCall(): Observable<unknown> {
    return bodyOf(this.firstCallResponse());
  }

  driversBalancesResponse(page?: number | null): Observable<HttpResponse<Balances>> {
    return this.send({ method: 'GET', path: DriversService.driversBalancesPath, query: [['page', page]] });
  }
  driversBalances(page?: number | null): Observable<Balances> {
    return bodyOf(this.driversBalancesResponse(page));
  }
}
