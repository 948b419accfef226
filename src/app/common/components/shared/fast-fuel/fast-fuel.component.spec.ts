/*
 * Drives the fast fuel modal, which enters cars into a race with their saved fuels, against a fake
 * HTTP backend. `open` creates the modal for a race hash or a race class, and `answer` serves the
 * three loads it waits for: the open races, the race's info and the saved presets. Tests then pick
 * cars by their position in `myCars`, press `signupToRace` and check the POST, the balances, the
 * notices and the mocked navigation. The last test calls `favouritesOfEdition` directly, without a
 * modal.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../../../api/api-configuration';
import type { AvailableAssets, AvailableCar, CoinBet, FavFuel, RaceInfo } from '../../../../api/records';
import { FuelTexts } from '../../../fuel/fuel-race';
import { NotifiqService } from '../../../notices/notifiq.service';
import { BalanceService } from '../../../services/balance.service';
import { fakeSession } from '../../../session/session.testing';
import { FastFuelCarComponent } from './fast-fuel.component';
import { FastFuelTexts, favouritesOfEdition } from './fast-fuel.rules';

// Angular formats in a locale other than its built-in en-US only after that locale's data is
// registered, so this runs before any test.
registerLocaleData(localeFr);

const API = 'https://api.test';

/**
 * The type follows the tier unless given: `car(57, 9, 3)` has tier 9 but type 3.
 */
const car = (asset_id: number, tier: number, type = tier): AvailableCar => ({
  asset_id,
  asset_type_id: type,
  extras: { tier },
});
const info = (race_hash: string, fee = 0): RaceInfo => ({
  race_hash,
  bet_amount: fee,
  players: 4,
  price_pool: 100,
  starts_in: 200,
  prize_pool: 100,
  starts_in_seconds: 200,
});
/**
 * The sizes add up to 100 only without their signs (40 + 35 + 25). The two leverages differ on
 * purpose: 2 is sent along with the sign-up, while 0 is left out of it.
 */
const FUEL: CoinBet[] = [
  { symbol: 'ETHUSDT', bet: 40 },
  { symbol: 'LINKUSDT', bet: -35, leverage: 2 },
  { symbol: 'XRPUSDT', bet: 25, leverage: 0 },
];
/**
 * One car more than the free race's limit of five, so the sixth pick can be refused.
 */
const SIX = [car(51, 1), car(52, 2), car(53, 3), car(54, 4), car(55, 5), car(56, 6)];
/**
 * The tests rely on details here: `h-classic` offers five cars against a limit of four, `h-five`
 * lists 57 before 58 although the modal shows them the other way round, and `h-one` has a single
 * car.
 */
const ASSETS: AvailableAssets[] = [
  { race_hash: 'h-free', race_identifier: 'car_race_short_0', available_cars: SIX },
  { race_hash: 'h-classic', race_identifier: 'classic_tournament_0', available_cars: SIX.slice(0, 5) },
  { race_hash: 'h-five', race_identifier: 'car_race_qev_5', available_cars: [car(57, 9, 3), car(58, 2, 1)] },
  { race_hash: 'h-one', race_identifier: 'car_race_qev_1', available_cars: [car(59, 3)] },
];
const presetsFor = (...cars: number[]): FavFuel[] => cars.map((id) => ({ car: id, bet_coins: FUEL }));

describe('FastFuelCarComponent', () => {
  // `raceId` is either a hash such as `h-five` or a class such as `car_race_short_0`; the info
  // request carries it as given.
  function open(raceId: string) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: API } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        fakeSession().provider,
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const notices = vi.spyOn(TestBed.inject(NotifiqService), 'error').mockResolvedValue();
    // Only watched, not replaced: without a mock implementation the spy still runs the real
    // method.
    const balance = vi.spyOn(TestBed.inject(BalanceService), 'balanceHasbeenChanged');
    const fixture = TestBed.createComponent(FastFuelCarComponent);
    fixture.componentRef.setInput('raceId', raceId);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    /** Answers the loads: the open races, the info of the address (404: none) and the saved fuels. */
    const answer = (raceInfo: RaceInfo | 404, presets: FavFuel[], infoFor = raceId) => {
      // `expectOne` throws unless exactly one such request is pending, so this also checks that
      // each load was sent once.
      http.expectOne(`${API}/races/game/available-assets`).flush(ASSETS);
      const request = http.expectOne(`${API}/races/game/next/${infoFor}/info`);
      if (raceInfo === 404) {
        request.flush({ message: 'Race not found.' }, { status: 404, statusText: 'Not Found' });
      } else {
        request.flush(raceInfo);
      }
      http.expectOne(`${API}/races/me/fav-fuel`).flush(presets);
      fixture.detectChanges();
    };
    const picked = () => modal.editor.selectedCarsToRace.map((entry) => entry.asset_id);
    // Takes the sign-ups off the pending list, so a later call returns only newer ones; an empty
    // result means that nothing more was sent.
    const signups = () => http.match({ method: 'POST', url: `${API}/races/game/signup` });
    const text = () => {
      // Renders first, so the text reflects fields changed since the last change detection.
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).textContent ?? '';
    };
    return { modal, http, navigate, notices, balance, answer, picked, signups, text, fixture };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the race, its info and the saved fuels before it shows or picks a car', () => {
    const { modal, http, text } = open('h-one');
    http.expectOne(`${API}/races/game/available-assets`).flush(ASSETS);
    http.expectOne(`${API}/races/game/next/h-one/info`).flush(info('h-one', 1));
    // Two of the three answers are in, and the car list still stays unset until the presets
    // arrive.
    expect(modal.myCars).toBeUndefined();
    expect(text()).toContain('fuel_car.loading');
    http.expectOne(`${API}/races/me/fav-fuel`).flush(presetsFor(59));
    expect(modal.myCars?.map((entry) => entry.asset_id)).toEqual([59]);
    // Nobody pressed anything: the only car of the race is picked by itself because it has a saved
    // fuel.
    expect(modal.editor.selectedCarsToRace.map((entry) => entry.asset_id)).toEqual([59]);
    expect([modal.nextRaceHash, modal.actualRaceAmount, modal.pricePool, modal.numOfPlayers]).toEqual([
      'h-one',
      1,
      100,
      4,
    ]);
  });

  it('does not pick the race’s only car when it has no saved fuel, and leads to the favourite cars', () => {
    const { answer, picked, notices, navigate } = open('h-one');
    // The preset belongs to car 51, while the race offers only 59, so no car can be entered and
    // the modal leads away after the notice.
    answer(info('h-one', 1), presetsFor(51));
    expect(picked()).toEqual([]);
    expect(notices).toHaveBeenCalledWith('Error', FastFuelTexts.noFavourite);
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledWith(['/car/favourite-cars']);
  });

  it('finds the race of a class as the fuel screen does, and applies the class’s car limit', () => {
    const { modal, answer, picked, notices } = open('car_race_short_0');
    answer(info('h-free'), presetsFor(...SIX.map((entry) => entry.asset_id)));
    expect(modal.raceIdentifier).toBe('car_race_short_0');
    // All six cars are tried in turn; the sixth, car 56, exceeds the limit of five and is refused
    // with the notice.
    [0, 1, 2, 3, 4, 5].forEach((position) => modal.selectCarToRace(position));
    expect(picked()).toEqual([51, 52, 53, 54, 55]);
    expect(notices).toHaveBeenCalledWith('Error', 'You can fuel max 5 cars on free race');
    // Choosing a picked car drops it: car 52 leaves, which makes room for 56 at the end of the
    // picking order.
    modal.selectCarToRace(1);
    modal.selectCarToRace(5);
    expect(picked()).toEqual([51, 53, 54, 55, 56]);
  });

  it('applies the limit of the class to a modal opened with a race hash', () => {
    const { modal, answer, picked, notices } = open('h-classic');
    // The presets cover six cars, but this race offers five; the limit of four then stops the
    // fifth pick. The class comes from the open race with this hash.
    answer(info('h-classic'), presetsFor(...SIX.map((entry) => entry.asset_id)));
    [0, 1, 2, 3, 4].forEach((position) => modal.selectCarToRace(position));
    expect(picked()).toEqual([51, 52, 53, 54]);
    expect(notices).toHaveBeenCalledWith('Error', 'You can fuel max 4 cars on free race');
  });

  it('charges the fee on a pick and gives it back on a drop, from balances that start at 0', () => {
    const { modal, answer } = open('h-five');
    answer(info('h-five', 5), presetsFor(57, 58));
    expect([modal.qevBalance, modal.xtrx]).toEqual([0, 0]);
    // Pick, drop, pick again: the balance goes from 0 to -5, back to 0 and to -5. `usedCars` ends
    // with one entry, so the drop also removed the first one.
    modal.selectCarToRace(0);
    modal.selectCarToRace(0);
    modal.selectCarToRace(0);
    expect([modal.qevBalance, modal.xtrx]).toEqual([-5, 0]);
    expect(modal.usedCars).toEqual([{ asset_id: 58, amount: 5 }]);
  });

  it('signs the picked cars up in picking order with their saved coins, and opens the race view on success', () => {
    const { modal, answer, signups, navigate, balance } = open('h-five');
    // Car 57 has two presets, and the second is the one sent. The preset of car 58 carries an
    // extra coin with a bet of 0, which must not reach the request.
    answer(info('h-five', 5), [
      { car: 57, bet_coins: [{ symbol: 'BTCUSDT', bet: 100 }] },
      { car: 57, bet_coins: FUEL },
      { car: 58, bet_coins: [...FUEL, { symbol: 'BNBUSDT', bet: 0 }] },
    ]);
    expect(modal.myCars?.map((entry) => entry.asset_id)).toEqual([58, 57]);
    // Position 1 is car 57, so picking it first puts it first in the body, against the order on
    // screen.
    modal.selectCarToRace(1);
    modal.selectCarToRace(0);
    modal.signupToRace();
    // The first request is still unanswered, so this press must add nothing.
    modal.signupToRace();
    const [request, ...more] = signups();
    expect(more).toEqual([]);
    const sent = [
      { symbol: 'ETHUSDT', bet: 40 },
      { symbol: 'LINKUSDT', bet: -35, leverage: 2 },
      { symbol: 'XRPUSDT', bet: 25 },
    ];
    expect(request.request.body).toEqual([
      { race_hash: 'h-five', car: 57, bet_coins: sent },
      { race_hash: 'h-five', car: 58, bet_coins: sent },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    request.flush({ result: true });
    expect(navigate).toHaveBeenCalledWith(['/race/watch-race-3min', 'h-five']);
    expect(balance).toHaveBeenCalled();
  });

  it('opens the race the cars were signed up for when the countdown moved on while the sign-up was under way', () => {
    const { modal, http, answer, signups, navigate } = open('h-five');
    answer(info('h-five', 5), presetsFor(57, 58));
    modal.selectCarToRace(0);
    modal.signupToRace();
    const [request] = signups();
    // The countdown ends while the POST is pending. The modal asks for the next race by class,
    // although it was opened with a hash, and `nextRaceHash` moves on.
    modal.timerCompleted();
    http.expectOne(`${API}/races/game/next/car_race_qev_5/info`).flush(info('h-five-next', 5));
    expect(modal.nextRaceHash).toBe('h-five-next');
    request.flush({ result: true });
    // The view opens for the hash that was signed up, not for the current `nextRaceHash`;
    // comparing all calls also rules out a second navigation.
    expect(navigate.mock.calls).toEqual([[['/race/watch-race-3min', 'h-five']]]);
  });

  it('shows a refused sign-up and stays, ready to try again', () => {
    const { modal, answer, signups, navigate, notices, text } = open('h-one');
    answer(info('h-one', 1), presetsFor(59));
    modal.signupToRace();
    expect(text()).toContain('Loading..');
    // The refusal comes as a nested list of errors, and the notice has to show the text found
    // inside it.
    signups()[0].flush([{ errors: [{ race: [FuelTexts.tooLate] }] }], { status: 400, statusText: 'Bad' });
    expect(notices).toHaveBeenCalledWith('Error', FuelTexts.tooLate);
    expect(navigate).not.toHaveBeenCalled();
    expect(modal.isLoading).toBe(false);
    expect(text()).toContain('Start race');
  });

  it('sends one sign-up from the press until the modal has gone: not from the modal opened again, nor after the answer', async () => {
    const { modal, http, answer, signups, navigate, fixture } = open('h-one');
    answer(info('h-one', 1), presetsFor(59));
    modal.signupToRace();
    const [request] = signups();
    fixture.destroy();
    const again = TestBed.createComponent(FastFuelCarComponent);
    again.componentRef.setInput('raceId', 'h-one');
    again.detectChanges();
    http.expectOne(`${API}/races/game/available-assets`).flush(ASSETS);
    http.expectOne(`${API}/races/game/next/h-one/info`).flush(info('h-one', 1));
    http.expectOne(`${API}/races/me/fav-fuel`).flush(presetsFor(59));
    // The reopened modal has picked car 59 by itself, so only the sign-up still under way holds
    // this press back.
    again.componentInstance.signupToRace();
    again.detectChanges();
    expect(signups()).toEqual([]);
    expect((again.nativeElement as HTMLElement).textContent).toContain('Loading..');
    request.flush({ result: true });
    await vi.advanceTimersByTimeAsync(0);
    // The race view opens once even though the modal that sent the sign-up has been destroyed; the
    // reopened one adds no navigation.
    expect(navigate).toHaveBeenCalledTimes(1);
    modal.signupToRace();
    expect(signups()).toEqual([]);
  });

  it('takes the first open race of a class whose answered race is gone, and says when nothing matches', () => {
    const gone = open('car_race_qev_1');
    gone.http.expectOne(`${API}/races/game/available-assets`).flush(ASSETS);
    gone.http.expectOne(`${API}/races/game/next/car_race_qev_1/info`).flush(info('h-gone', 1));
    gone.http.expectOne(`${API}/races/me/fav-fuel`).flush(presetsFor(59));
    // This request exists only because `h-gone` is not among the open races: the modal falls back
    // to `h-one`, the open race of the same class, and asks for its info.
    gone.http.expectOne(`${API}/races/game/next/h-one/info`).flush(info('h-one', 1));
    expect([gone.modal.notAvailable, gone.modal.nextRaceHash, gone.modal.raceIdentifier]).toEqual([
      false,
      'h-one',
      'car_race_qev_1',
    ]);
    // `open` configures the testing module again, which Angular refuses once the module has been
    // instantiated, so it is reset in between.
    TestBed.resetTestingModule();
    const none = open('car_race_qev_100');
    none.answer(404, []);
    expect(none.modal.notAvailable).toBe(true);
    expect(none.text()).toContain('This race is not available any more.');
  });

  it('names the race’s lack of cars, then opens the market', () => {
    const { notices, navigate, http } = open('h-zero');
    // Answered by hand because `answer` serves `ASSETS`, where no race lacks cars. The saved fuel
    // for 59 does not help: the race itself offers none.
    http
      .expectOne(`${API}/races/game/available-assets`)
      .flush([{ race_hash: 'h-zero', race_identifier: 'car_race_qev_3', available_cars: [] }]);
    http.expectOne(`${API}/races/game/next/h-zero/info`).flush(info('h-zero', 3));
    http.expectOne(`${API}/races/me/fav-fuel`).flush(presetsFor(59));
    expect(notices).toHaveBeenCalledWith('Error', FuelTexts.noCar);
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledWith(['/car/nft-market']);
  });

  it('shows the saved cars of one edition: its six models and its rare one, never model 0 or 60', () => {
    const cars = [car(1, 7), car(2, 12), car(3, 26), car(4, 13), car(5, 0), car(6, 60), car(7, 8)].map(
      (entry, n) => ({ ...entry, favourite: n !== 6 }),
    );
    // Models 7 and 12 are the ends of the edition's six, and 26 is its rare one. Model 8 lies
    // between them but is missing because it is not a favourite.
    expect(favouritesOfEdition(cars, 2).map((entry) => entry.asset_id)).toEqual([1, 2, 3]);
    // The other three editions together yield only car 4, of model 13, so models 0 and 60 fall
    // into no edition. The cast only satisfies the parameter's type and changes nothing at run
    // time.
    expect(
      [1, 3, 4].flatMap((edition) => favouritesOfEdition(cars, edition as 1)).map((e) => e.asset_id),
    ).toEqual([4]);
  });
});
