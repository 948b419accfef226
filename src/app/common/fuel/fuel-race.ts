import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import type { AvailableAssets, RaceInfo, RaceSignupError } from '../../api/records';
import type { RacesService, RacesV2Service } from '../../api/services';
import { coinPairBySymbol } from '../tables/coin-pair.table';

/** The texts of the fuel editors' own notices about a race and its sign-up. */
export const FuelTexts = {
  noCar: 'You have no available race car for this race',
  notAvailable: 'This race is not available any more.',
  signupFailed: 'The sign-up did not go through. Please try again.',
  tooLate: 'Too late to sign up for this race!',
} as const;

/** The wait between a notice and the move it announces. */
export const AFTER_NOTICE_MS = 1000;

/**
 * The race of an address that holds a race hash or a race class: the open race with that hash, else the race
 * the server answered for the address, else the first open race of that class; none when nothing matches.
 */
export function findRace(
  assets: readonly AvailableAssets[],
  id: string,
  info: RaceInfo | null,
): AvailableAssets | undefined {
  return (
    assets.find((entry) => entry.race_hash === id) ??
    (info ? assets.find((entry) => entry.race_hash === info.race_hash) : undefined) ??
    assets.find((entry) => entry.race_identifier === id)
  );
}

/** The open races with the player's cars, and the race info of the address (missing when the server has none). */
export interface RaceOpening {
  assets: AvailableAssets[];
  info: RaceInfo | null;
}

/** A race the server does not know answers no info; any other failure is passed on. */
function missingInfo(error: unknown): Observable<RaceInfo | null> {
  if (error instanceof HttpErrorResponse && (error.status === 400 || error.status === 404)) {
    return of(null);
  }
  throw error;
}

/**
 * The loads of a fuel editor that opens on a race hash or a race class: the open races and the race info of the
 * address, side by side; when that info is missing or names another race than the one found for the address
 * (a race that is no longer open), the info of the race found.
 */
export function openRace(races: RacesService, racesV2: RacesV2Service, id: string): Observable<RaceOpening> {
  const info = racesV2.racesV2DetailList(id).pipe(catchError(missingInfo));
  return forkJoin({ assets: races.racesMultiCanJoinV2List(), info }).pipe(
    switchMap((opening) => {
      const race = findRace(opening.assets, id, opening.info);
      if (!race || race.race_hash === opening.info?.race_hash) return of(opening);
      return racesV2.racesV2DetailList(race.race_hash).pipe(
        catchError(missingInfo),
        map((found) => ({ ...opening, info: found })),
      );
    }),
  );
}

/** The message of a refused sign-up: the first race text of its error list, else the answer's message. */
export function signupErrorMessage(body: unknown): string | undefined {
  if (Array.isArray(body)) {
    const text = (body as Partial<RaceSignupError[number]>[])[0]?.errors?.[0]?.race?.[0];
    if (typeof text === 'string' && text) return text;
  }
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

/** The message of a failed request that changes something: the server's reason, else `fallback`. */
export function refusalMessage(error: unknown, fallback: string): string {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  return signupErrorMessage(body) ?? fallback;
}

/** Below this window width the fuel editors scroll their parts into view. */
const NARROW_SCROLL = 641;

/**
 * Scrolls a part of a fuel editor into view on a narrow window: the coin grid ("selectCoinsScroll") always, any
 * other part once the car on screen has its three coins.
 */
export function scrollPartIntoView(id: string, pickedCoins: number): void {
  if ((pickedCoins === 3 || id === 'selectCoinsScroll') && window.innerWidth < NARROW_SCROLL) {
    document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}

/** The pair symbols of an answer: a list of symbols, or of records with a `symbol`, kept to the coin table. */
export function coinSymbolsOf(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .map((item: unknown) => (typeof item === 'string' ? item : (item as { symbol?: unknown } | null)?.symbol))
    .filter(
      (symbol): symbol is string => typeof symbol === 'string' && coinPairBySymbol(symbol) !== undefined,
    );
}
