/*
 * Checks the balance signal: each call of the service flips a boolean, stores it and emits it to
 * the current subscribers. The emitted value carries no balance; listeners only learn that
 * something changed.
 */
import { TestBed } from '@angular/core/testing';

import { BalanceService } from './balance.service';

describe('BalanceService', () => {
  let service: BalanceService;
  // The test bed is reset between tests, so each one starts with a new service that has not
  // signalled yet.
  beforeEach(() => (service = TestBed.inject(BalanceService)));

  it('alternates true, false, true and keeps the last value', () => {
    const heard: boolean[] = [];
    service.balanceChange.subscribe((value) => heard.push(value));
    expect(service.balanceChanged).toBeUndefined();
    service.balanceHasbeenChanged();
    service.balanceHasbeenChanged();
    service.balanceHasbeenChanged();
    // The first value is true because the unset balanceChanged negates to true.
    expect(heard).toEqual([true, false, true]);
    expect(service.balanceChanged).toBe(true);
  });

  it('lets a listener read the new value during the emission', () => {
    const seen: (boolean | undefined)[] = [];
    // Reads the field instead of the emitted value, which works only while the service's own
    // subscription comes first.
    service.balanceChange.subscribe(() => seen.push(service.balanceChanged));
    service.balanceHasbeenChanged();
    service.balanceHasbeenChanged();
    expect(seen).toEqual([true, false]);
  });

  it('replays nothing to a late listener and reaches no listener that has left', () => {
    service.balanceHasbeenChanged();
    const late = vi.fn();
    const gone = vi.fn();
    service.balanceChange.subscribe(late);
    service.balanceChange.subscribe(gone).unsubscribe();
    expect(late).not.toHaveBeenCalled();
    service.balanceHasbeenChanged();
    expect(late).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
