/*
 * Checks how an address becomes an open race, how many info requests that takes, and which text a
 * failed request yields. The race services are small fakes that answer from a map and record the
 * ids they were asked for, so the tests can assert the order of requests as well as the result.
 * Errors are real `HttpErrorResponse` objects, because the code under test branches on that class
 * and on its status.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';

import type { AvailableAssets, RaceInfo } from '../../api/records';
import type { RacesService, RacesV2Service } from '../../api/services';
import { findRace, openRace, refusalMessage, signupErrorMessage } from './fuel-race';

const race = (race_hash: string, race_identifier: string): AvailableAssets => ({
  race_hash,
  race_identifier,
  available_cars: [],
});
const info = (race_hash: string) => ({ race_hash }) as RaceInfo;

describe('the race of the address', () => {
  // Two open races share one class, so a lookup by class alone gives `h-qev5`, and `h-qev5b` can
  // only come from its own hash or from the server's answer.
  const assets = [
    race('h-free', 'car_race_short_0'),
    race('h-qev5', 'car_race_qev_5'),
    race('h-qev5b', 'car_race_qev_5'),
  ];

  // The cases follow the order of precedence in `findRace`: the hash in the address, then the hash
  // the server answered, then the first race of the class.
  it.each([
    ['a race hash', 'h-qev5b', null, 'h-qev5b'],
    ['a class, by the race the server answered for it', 'car_race_qev_5', info('h-qev5b'), 'h-qev5b'],
    ['the hash of a race that has started, by its next race', 'h-old', info('h-free'), 'h-free'],
    [
      'a class whose answered race is not open, by its first open race',
      'car_race_qev_5',
      info('h-gone'),
      'h-qev5',
    ],
    ['a class without an answer, by its first open race', 'car_race_qev_5', null, 'h-qev5'],
  ])('is found from %s', (_case, id, answered, hash) => {
    expect(findRace(assets, id, answered)?.race_hash).toBe(hash);
  });

  it('is none for an address that names no open race', () => {
    expect(findRace(assets, 'car_race_qev_100', info('h-gone'))).toBeUndefined();
  });
});

describe('the loads of a race address', () => {
  const assets = [race('h-qev5', 'car_race_qev_5')];
  // 404 is one of the two statuses, with 400, that `openRace` turns into a null info instead of an
  // error.
  const notFound = () => throwError(() => new HttpErrorResponse({ status: 404 }));

  function services(answers: Record<string, () => Observable<RaceInfo>>) {
    const asked: string[] = [];
    const races = { racesMultiCanJoinV2List: () => of(assets) } as unknown as RacesService;
    const racesV2 = {
      racesV2DetailList: (id: string) => {
        asked.push(id);
        // An id without a prepared answer gets the 404, so a test lists only the addresses the
        // server knows.
        return (answers[id] ?? notFound)();
      },
    } as unknown as RacesV2Service;
    return { races, racesV2, asked };
  }

  it('takes the info the server answers for the address', async () => {
    const { races, racesV2, asked } = services({ car_race_qev_5: () => of(info('h-qev5')) });
    const opening = await firstValueFrom(openRace(races, racesV2, 'car_race_qev_5'));
    expect(opening).toEqual({ assets, info: info('h-qev5') });
    // A single request is enough here, because the answered hash equals that of the race found.
    expect(asked).toEqual(['car_race_qev_5']);
  });

  it('asks for the info of the race found for the address when the server has none for it', async () => {
    // Only the hash has an answer: the class request gives null, the class still finds `h-qev5`
    // among the open races, and a second request asks by that hash.
    const { races, racesV2, asked } = services({ 'h-qev5': () => of(info('h-qev5')) });
    const opening = await firstValueFrom(openRace(races, racesV2, 'car_race_qev_5'));
    expect(opening.info).toEqual(info('h-qev5'));
    expect(asked).toEqual(['car_race_qev_5', 'h-qev5']);
  });

  it('asks for the info of the race found when the answered race is no longer open', async () => {
    // `h-started` is not among the open races, so the class decides; the hashes then differ and
    // the second answer replaces the first info.
    const { races, racesV2, asked } = services({
      car_race_qev_5: () => of(info('h-started')),
      'h-qev5': () => of(info('h-qev5')),
    });
    const opening = await firstValueFrom(openRace(races, racesV2, 'car_race_qev_5'));
    expect(opening.info).toEqual(info('h-qev5'));
    expect(asked).toEqual(['car_race_qev_5', 'h-qev5']);
  });

  it('answers no info for an address that names no race, and passes other failures on', async () => {
    // With no race found there is no hash to ask for, so the null info is returned as it is.
    const { races, racesV2 } = services({});
    expect((await firstValueFrom(openRace(races, racesV2, 'car_race_qev_100'))).info).toBeNull();
    // A 500 is thrown again by the error handler and fails the joined load, even though the list
    // of open races arrived.
    const broken = services({
      car_race_qev_5: () => throwError(() => new HttpErrorResponse({ status: 500 })),
    });
    await expect(
      firstValueFrom(openRace(broken.races, broken.racesV2, 'car_race_qev_5')),
    ).rejects.toBeInstanceOf(HttpErrorResponse);
  });
});

describe('the reason of a refusal', () => {
  // A list body is read through its first race text, an object body through `message`. An empty
  // error list, null and a plain string each end in undefined rather than an exception.
  it.each([
    [[{ errors: [{ race: ['Too late to sign up for this race!'] }] }], 'Too late to sign up for this race!'],
    [{ message: 'Not enough QEV in your game wallet.' }, 'Not enough QEV in your game wallet.'],
    [[{ errors: [] }], undefined],
    [null, undefined],
    ['<html>', undefined],
  ])('reads the reason of a refused sign-up from %j', (body, message) => {
    expect(signupErrorMessage(body)).toBe(message);
  });

  it('falls back to the given text for a failure without a reason', () => {
    const refused = new HttpErrorResponse({
      status: 400,
      error: { message: 'Send the list of fuel presets.' },
    });
    expect(refusalMessage(refused, 'fallback')).toBe('Send the list of fuel presets.');
    // Status 0 stands for a request without a server answer, so there is no body to read a reason
    // from.
    expect(refusalMessage(new HttpErrorResponse({ status: 0 }), 'fallback')).toBe('fallback');
  });
});
