/*
 * Checks how FavouriteRacesStore keeps the stars of several screens in step with one list on the
 * server. Views turn clicks into pending changes, and the store queues saves and reads so that one
 * request is open at a time. The tests answer each request by hand, GET for a read and PUT for a
 * save, and look at the marks between the answers. A successful save is followed by a read-back,
 * which the test must also answer before the next queued operation starts.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiConfiguration } from '../../api/api-configuration';
import { RaceTypeFavouriteEntries } from '../tables/race-identifier.table';
import { FavouriteRacesStore } from './favourite-races.store';

const URL = 'https://api.test/races/me/fav-races';

/** A screen's four entries, as the all-races lobby lists them. */
const AllRacesFavourites = [
  'car_race_short_0',
  'car_race_portfolio_0',
  'premium_tournament_0',
  'premium_tournament_team_0',
];

describe('FavouriteRacesStore', () => {
  let http: HttpTestingController;
  let store: FavouriteRacesStore;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Stands in for the application's error handler, where the store sends failed reads and saves.
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FavouriteRacesStore);
  });

  // A request still unmatched at the end fails the test, so an unexpected read-back or second save
  // is noticed.
  afterEach(() => http.verify());

  /** The one open request, which must be of `method`; nothing else may be open beside it. */
  function next(method: 'GET' | 'PUT'): TestRequest {
    const request = http.expectOne(URL);
    expect(request.request.method).toBe(method);
    return request;
  }

  function load(list: string[]): void {
    store.reload();
    next('GET').flush(list);
  }

  it('sets every star from the server list on a reload, cleared ones included', () => {
    const view = store.view(AllRacesFavourites);
    load(['car_race_short_0', 'premium_tournament_0']);
    expect(view.marks()).toEqual([true, false, true, false]);
    view.reload();
    next('GET').flush(['car_race_portfolio_0']);
    // The new list replaces the old one entirely: entry 0 and entry 2 lose their stars because the
    // server no longer names them.
    expect(view.marks()).toEqual([false, true, false, false]);
    expect(store.serverList()).toEqual(['car_race_portfolio_0']);
  });

  it('saves the server list with the change applied, keeps classes no screen lists, then reads back', () => {
    const view = store.view(RaceTypeFavouriteEntries);
    load(['premium_tournament_0', 'car_race_qev_5']);
    view.toggle(1); // car_race_qev_10
    expect(view.isMarked(1)).toBe(true);
    // The content of the PUT answer is not used; the store takes over the list it sent and then
    // reads back within the same flush.
    next('PUT').flush(null);
    next('GET').flush(['premium_tournament_0', 'car_race_qev_5', 'car_race_qev_10']);
    expect(view.isMarked(15)).toBe(true);
  });

  it('sends the body with the marked classes added and the unmarked removed, without duplicates', () => {
    const view = store.view(RaceTypeFavouriteEntries);
    load(['car_race_qev_5', 'car_race_qev_5', 'tournament_for_ticket_0']);
    // Indexes 16 and 17 hold the same identifier, so one favourite lights both stars.
    expect([view.isMarked(16), view.isMarked(17)]).toEqual([true, true]);
    view.toggle(15); // unmark car_race_qev_5
    const put = next('PUT');
    // The list arrived with car_race_qev_5 twice, yet one click removes it completely because
    // duplicates are dropped on reading.
    expect(put.request.body).toEqual({ race_identifiers: ['tournament_for_ticket_0'] });
    put.flush(null);
    next('GET').flush(['tournament_for_ticket_0']);
    view.toggle(16); // unmark the last star
    const last = next('PUT');
    // Clearing the last star still sends an empty list; skipping the request would leave the
    // favourite on the server.
    expect(last.request.body).toEqual({ race_identifiers: [] });
    last.flush(null);
    next('GET').flush([]);
    expect(view.marks().some((mark) => mark)).toBe(false);
  });

  it('keeps a mark set on another screen when this screen saves', () => {
    const lobby = store.view(AllRacesFavourites);
    const raceType = store.view(RaceTypeFavouriteEntries);
    load([]);
    lobby.toggle(1); // car_race_portfolio_0, which the race-type screen does not list
    next('PUT').flush(null);
    next('GET').flush(['car_race_portfolio_0']);
    lobby.toggle(0); // car_race_short_0, which both screens list
    next('PUT').flush(null);
    next('GET').flush(['car_race_portfolio_0', 'car_race_short_0']);
    // The second view shows the star without a request of its own, as both are computed from the
    // same store.
    expect(raceType.isMarked(0)).toBe(true);
    raceType.toggle(3); // car_race_qev_100
    // The server's entries keep their order and the new one goes to the end, including the
    // portfolio class set from the lobby.
    expect(next('PUT').request.body).toEqual({
      race_identifiers: ['car_race_portfolio_0', 'car_race_short_0', 'car_race_qev_100'],
    });
  });

  it('runs overlapping saves one after the other and never loses a star to an earlier read-back', () => {
    const view = store.view(RaceTypeFavouriteEntries);
    load([]);
    view.toggle(0);
    const first = next('PUT');
    expect(first.request.body).toEqual({ race_identifiers: ['car_race_short_0'] });
    // These three clicks come while the first PUT is open, so they share one queued save that
    // reads the changes when it starts.
    view.toggle(1);
    view.toggle(2);
    view.toggle(0); // clears the star whose save is still on its way
    expect(view.marks().slice(0, 3)).toEqual([false, true, true]);
    // The first save sent car_race_short_0 as marked, but the pending change now says unmarked, so
    // that change is not treated as saved and stays.
    first.flush(null);
    next('GET').flush(['car_race_short_0']); // the read-back of the first save
    // The read-back names car_race_short_0, but with a save queued the pending changes are kept
    // and laid over the list.
    expect(view.marks().slice(0, 3)).toEqual([false, true, true]);
    const second = next('PUT');
    // From the server's ['car_race_short_0'], the changes remove that entry and add the two
    // others, giving one PUT for three clicks.
    expect(second.request.body).toEqual({ race_identifiers: ['car_race_qev_10', 'car_race_qev_50'] });
    second.flush(null);
    next('GET').flush(['car_race_qev_10', 'car_race_qev_50']);
    expect(view.marks().slice(0, 3)).toEqual([false, true, true]);
  });

  it('reads the server list first when a star is clicked before any read', () => {
    const view = store.view(AllRacesFavourites);
    view.toggle(2);
    // The save needs a base list. Sending only the clicked entry would wipe car_race_qev_1 from
    // the server.
    next('GET').flush(['car_race_qev_1']);
    expect(next('PUT').request.body).toEqual({
      race_identifiers: ['car_race_qev_1', 'premium_tournament_0'],
    });
  });

  it('reports a failed save, leaves the star flipped without a read-back, and the next reload follows the server', () => {
    const view = store.view(AllRacesFavourites);
    load([]);
    view.toggle(0);
    next('PUT').flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(handleError).toHaveBeenCalledTimes(1);
    // The failed change stays pending, so the star remains marked; the afterEach check also proves
    // that no read-back was sent.
    expect(view.isMarked(0)).toBe(true);
    view.reload();
    next('GET').flush([]);
    // No save is queued at this read, so the leftover change is discarded and the empty server
    // list decides.
    expect(view.isMarked(0)).toBe(false);
  });

  it('reports a failed read and keeps the stars', () => {
    const view = store.view(AllRacesFavourites);
    load(['car_race_short_0']);
    view.reload();
    // The failure is caught inside the single operation, which leaves the queue itself running and
    // the last list in place.
    next('GET').flush(null, { status: 502, statusText: 'Bad Gateway' });
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(view.isMarked(0)).toBe(true);
    // The queue goes on after a failure.
    load([]);
    expect(view.isMarked(0)).toBe(false);
  });

  it('forgets the favourites and drops an answer begun before a reset', () => {
    const view = store.view(AllRacesFavourites);
    store.reload();
    const pending = next('GET');
    // The reset raises the generation number while the GET is open, so the late answer no longer
    // matches and is ignored.
    store.reset();
    pending.flush(['car_race_short_0']);
    expect(view.isMarked(0)).toBe(false);
    expect(store.serverList()).toEqual([]);
  });
});
