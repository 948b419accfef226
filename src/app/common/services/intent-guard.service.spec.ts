/*
 * Pins down when a key counts as held: from a successful take until its own release, a timed
 * release, a sign-out reset, or a request that ends without a value. Where an old hold could still
 * act late, the key is taken again first, so a stale release that wrongly worked would show as a
 * lost second hold. Timed cases run on fake timers, which are put back after each test.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject, throwError } from 'rxjs';

import { IntentGuardService, injectIntentGuard, releaseUnanswered } from './intent-guard.service';
import { PlayerStateRegistry } from './player-state.registry';

describe('IntentGuardService', () => {
  let intents: IntentGuardService;
  beforeEach(() => (intents = TestBed.inject(IntentGuardService)));

  it('refuses a second start of a held intention until its hold is released, and keeps keys apart', () => {
    const first = intents.take('transfer');
    expect(first).not.toBeNull();
    expect(intents.take('transfer')).toBeNull();
    expect(intents.isHeld('transfer')).toBe(true);
    expect(intents.isHeld('withdrawal')).toBe(false);
    expect(intents.take('withdrawal')).not.toBeNull();

    first?.release();
    expect(intents.isHeld('transfer')).toBe(false);
    const second = intents.take('transfer');
    expect(second).not.toBeNull();
    // A late second release of the first hold leaves the second one held.
    first?.release();
    expect(intents.isHeld('transfer')).toBe(true);
  });

  it('is shared by every form that asks for the same key: a form opened anew sees the hold', () => {
    // The guard is built with inject, so each call needs an injection context. Both go through the
    // same injector and therefore reach the same IntentGuardService.
    const injector = TestBed.inject(Injector);
    const closed = runInInjectionContext(injector, () => injectIntentGuard('save'));
    const hold = closed.take();
    const reopened = runInInjectionContext(injector, () => injectIntentGuard('save'));
    expect(reopened.busy()).toBe(true);
    expect(reopened.take()).toBeNull();
    hold?.release();
    // The computed value was already read as true, so this also proves that a release makes it
    // recalculate.
    expect(reopened.busy()).toBe(false);
  });
});

describe('IntentGuardService at sign-out', () => {
  afterEach(() => vi.useRealTimers());

  it('ends every hold, and a hold taken before ends nothing of one taken after', () => {
    vi.useFakeTimers();
    const intents = TestBed.inject(IntentGuardService);
    const transfer = intents.take('transfer');
    const save = intents.take('save');
    // This timer outlives sign-out: the reset swaps the map but clears no timeout. At 1500 ms it
    // still fires, and only the token comparison keeps it from ending the newer hold.
    save?.releaseAfter(1500);
    // The reset is registered in the guard's constructor, so the guard must have been injected
    // before this call.
    TestBed.inject(PlayerStateRegistry).forgetAll();
    expect(intents.isHeld('transfer')).toBe(false);
    expect(intents.isHeld('save')).toBe(false);

    const next = intents.take('transfer');
    const nextSave = intents.take('save');
    expect(next).not.toBeNull();
    expect(nextSave).not.toBeNull();
    transfer?.release();
    vi.advanceTimersByTime(1500);
    expect(intents.isHeld('transfer')).toBe(true);
    expect(intents.isHeld('save')).toBe(true);
  });
});

describe('IntentHold.releaseAfter', () => {
  afterEach(() => vi.useRealTimers());

  it('ends the hold after the wait, unless it was released sooner', () => {
    vi.useFakeTimers();
    const intents = TestBed.inject(IntentGuardService);
    intents.take('save')?.releaseAfter(1500);
    // Stops one millisecond short, so 1499 still holds and the next step to 1500 releases.
    vi.advanceTimersByTime(1499);
    expect(intents.isHeld('save')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(intents.isHeld('save')).toBe(false);

    const sooner = intents.take('save');
    sooner?.releaseAfter(1500);
    sooner?.release();
    const next = intents.take('save');
    // The first hold's wait ends nothing of the next one.
    vi.advanceTimersByTime(1500);
    expect(next).not.toBeNull();
    expect(intents.isHeld('save')).toBe(true);
  });
});

describe('releaseUnanswered', () => {
  const cases = [
    { ending: 'a failure', run: () => throwError(() => new Error('refused')) },
    { ending: 'an end without a value', run: () => EMPTY },
  ];

  it.each(cases)('releases the hold after $ending', ({ run }) => {
    const intents = TestBed.inject(IntentGuardService);
    const hold = intents.take('claim');
    if (!hold) throw new Error('not taken');
    // Both sources end during subscribe, so the hold can be checked straight away. The empty error
    // handler keeps RxJS from reporting the failure as unhandled.
    run()
      .pipe(releaseUnanswered(hold))
      .subscribe({ error: () => undefined });
    expect(intents.isHeld('claim')).toBe(false);
  });

  it('releases the hold when the request is dropped before its answer, and keeps it once answered', () => {
    const intents = TestBed.inject(IntentGuardService);
    const dropped = intents.take('a');
    const answered = intents.take('b');
    if (!dropped || !answered) throw new Error('not taken');
    // The subject never emits, so unsubscribing runs finalize with no answer recorded.
    new Subject<number>().pipe(releaseUnanswered(dropped)).subscribe().unsubscribe();
    expect(intents.isHeld('a')).toBe(false);

    const answer = new Subject<number>();
    answer.pipe(releaseUnanswered(answered)).subscribe();
    answer.next(1);
    // Completion also runs finalize, but the value before it marked the request as answered, so
    // the caller still owns the release.
    answer.complete();
    expect(intents.isHeld('b')).toBe(true);
  });
});
