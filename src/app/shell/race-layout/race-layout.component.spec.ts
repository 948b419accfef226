/*
 * Checks the race frame's start-up check, its notification loop, the role class and the balance
 * sum. Each test fills localStorage first, because ngOnInit reads the cache and the stamp during
 * the first detectChanges in open(). The clock is fixed, so a stamp's age is exact to the
 * millisecond. The loop and the balance subscription last until the frame is destroyed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BalanceService } from '../../common/services/balance.service';
import { sessionHttpTesting } from '../../user/services/session.testing';
import { RaceLayoutComponent } from './race-layout.component';

const START = Date.UTC(2026, 0, 5, 12, 0, 0);

function open() {
  const fixture = TestBed.createComponent(RaceLayoutComponent);
  const frame = fixture.componentInstance;
  // The spies must be in place before detectChanges, or the calls made by ngOnInit would be
  // missed. They still run the real methods.
  const checkUser = vi.spyOn(frame, 'checkUser');
  const checkUserAndClear = vi.spyOn(frame, 'checkUserAndClear');
  fixture.detectChanges();
  return { fixture, frame, checkUser, checkUserAndClear, http: TestBed.inject(HttpTestingController) };
}

describe('RaceLayoutComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    localStorage.clear();
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({ providers: [...sessionHttpTesting(), provideRouter([])] });
  });
  afterEach(() => {
    // Destroys the frame, and so stops its poller, while the fake timers that hold the loop are
    // still installed.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    localStorage.clear();
  });

  // The limit is strict: 10000 ms is still fresh and 10001 ms is stale. A missing stamp does not
  // count as stale.
  it.each([
    [null, 0],
    [10000, 0],
    [10001, 1],
  ])('opening with a stamp %s ms old runs the start-up check %i times', (age, runs) => {
    if (age !== null) localStorage.setItem('ndate', JSON.stringify(START - age));
    const { checkUser, http } = open();
    expect(checkUser).toHaveBeenCalledTimes(runs);
    // match accepts any number of requests, which suits the cases that expect none.
    const nextRaces = http.match((request) => request.url.endsWith('/races/game/next'));
    expect(nextRaces).toHaveLength(runs);
    nextRaces.forEach((request) => request.flush([]));
  });

  it('checks a stamp older than 29485 ms at each 2473 ms tick without sending a request', () => {
    // The stamp is 27012 ms old at opening, exactly 29485 ms at the first tick, which is not yet
    // too old, and 31958 ms at the second, where the check first runs.
    localStorage.setItem('ndate', JSON.stringify(START + 2473 - 29485));
    const { checkUserAndClear, http } = open();
    // The opening check has sent its requests, as 27012 ms is over its limit of 10000 ms. Taking
    // them out here leaves the last expectNone to judge the loop alone.
    http.match(() => true).forEach((request) => request.flush([]));
    vi.advanceTimersByTime(2473);
    expect(checkUserAndClear).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2473);
    expect(checkUserAndClear).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2473 * 3);
    expect(checkUserAndClear).toHaveBeenCalledTimes(4);
    http.expectNone(() => true);
    // The loop leaves the stamp as it was, so each later tick finds it stale again: one check and
    // three more make four.
    expect(localStorage.getItem('ndate')).toBe(JSON.stringify(START + 2473 - 29485));
  });

  // Without a stored profile the holder falls back to the racer look.
  it.each([
    [{ mode: 'owner' }, 'manager'],
    [{ mode: 'racer' }, 'racer'],
    [undefined, 'racer'],
  ])('the profile %j gives the holder the class %s', (driverMe, role) => {
    if (driverMe) localStorage.setItem('driver-me', JSON.stringify(driverMe));
    const { fixture } = open();
    expect((fixture.nativeElement as HTMLElement).querySelector('.cont-holder')?.classList).toContain(role);
  });

  it('sums the three wallets and re-reads them on a balance signal, until the frame closes', () => {
    localStorage.setItem(
      'user-balance',
      JSON.stringify({ game_wallet_qev: 100, stake_wallet_qev: 50, kavo_wallet_qev: 25 }),
    );
    localStorage.setItem('auth-us', JSON.stringify({ tournament_tickets: 3 }));
    const { fixture, frame } = open();
    // 100 + 50 + 25 = 175; the tickets come from the stored identity, not from the balances.
    expect([frame.myQevBalance, frame.tickets]).toEqual([175, 3]);
    localStorage.setItem(
      'user-balance',
      JSON.stringify({ game_wallet_qev: 1, stake_wallet_qev: 1, kavo_wallet_qev: 1 }),
    );
    // Changing the storage does nothing by itself; the signal triggers the new read, 1 + 1 + 1 =
    // 3.
    TestBed.inject(BalanceService).balanceHasbeenChanged();
    expect(frame.myQevBalance).toBe(3);
    fixture.destroy();
    localStorage.setItem(
      'user-balance',
      JSON.stringify({ game_wallet_qev: 9, stake_wallet_qev: 0, kavo_wallet_qev: 0 }),
    );
    TestBed.inject(BalanceService).balanceHasbeenChanged();
    // A subscription still alive would have made this 9.
    expect(frame.myQevBalance).toBe(3);
  });
});
