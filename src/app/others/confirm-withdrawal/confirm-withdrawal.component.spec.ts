/*
 * Opens the confirmation page with a given link hash and checks what it sends, what it tells the
 * player and where it goes. `open` has to put the hash into the route before the component is
 * created, because the component reads it in a field initialiser. The first `detectChanges` runs
 * ngOnInit, so an accepted hash has its request waiting when `open` returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';

import { textOf, walletTesting } from '../wallet.testing';
import { BAD_LINK_MESSAGE, ConfirmWithdrawalComponent } from './confirm-withdrawal.component';

function open(id: string) {
  const env = walletTesting({
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } }],
  });
  const fixture = TestBed.createComponent(ConfirmWithdrawalComponent);
  fixture.detectChanges();
  return { ...env, fixture };
}

/**
 * Matches on part of the address, so a request carrying a malformed hash would be found as well.
 */
const confirmations = (http: ReturnType<typeof walletTesting>['http']) =>
  http.match((request) => request.url.includes('/blockchain/confirm-withdrawal/'));

describe('ConfirmWithdrawalComponent', () => {
  it('posts the hash of the link, then tells the player and opens the lobby; an empty answer counts', async () => {
    const { http, toasts, navigate, fixture } = open('0f3a9c1d2e4b5a69');
    expect(textOf(fixture.nativeElement.querySelector('h1'))).toBe('Confirmation');
    expect(textOf(fixture.nativeElement.querySelector('p'))).toBe('You will be redirected...');
    const [request] = confirmations(http);
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe('/api/blockchain/confirm-withdrawal/0f3a9c1d2e4b5a69');
    expect(request.request.body).toBeNull();
    // The page ignores the value of the answer: its arrival alone confirms, even with an empty
    // body.
    request.flush(null);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/race/start-race');
    expect(toasts()).toEqual(['You will be redirected.']);
  });

  it.each(['..%2F..%2Fme', 'abc', 'a b c d e f g h', '../../account/sign-out'])(
    'sends nothing for the link hash %j and says the link is not valid',
    (id) => {
      const { http, toasts, navigate, fixture } = open(id);
      fixture.detectChanges();
      expect(confirmations(http)).toHaveLength(0);
      expect(toasts()).toEqual([BAD_LINK_MESSAGE]);
      expect(navigate).not.toHaveBeenCalled();
      expect(textOf(fixture.nativeElement)).toContain(BAD_LINK_MESSAGE);
    },
  );

  it('stays with a refused link and shows the server’s reason; leaving before an answer drops it', () => {
    const refused = open('demo-withdrawal-0001');
    confirmations(refused.http)[0].flush(
      { message: 'Unknown confirmation link' },
      { status: 400, statusText: 'Bad' },
    );
    expect(refused.navigate).not.toHaveBeenCalled();
    expect(refused.toasts()).toEqual(['Unknown confirmation link']);

    // The test module cannot be configured again once a component has been created from it, so the
    // second page needs a reset first.
    TestBed.resetTestingModule();
    const left = open('demo-withdrawal-0002');
    const [pending] = confirmations(left.http);
    left.fixture.destroy();
    // Destroying the page ends the subscription, which cancels the open request, so no late answer
    // can open the lobby.
    expect(pending.cancelled).toBe(true);
    expect(left.navigate).not.toHaveBeenCalled();
  });
});
