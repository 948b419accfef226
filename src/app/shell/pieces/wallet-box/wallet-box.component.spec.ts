/*
 * Checks when the wallet box reads the balances, what the switcher shows and how the address is
 * copied. What is stored before open() runs decides the path, since ngOnInit looks at the
 * signature marker and the "meta-balance" flag just once. A first box reads through the testing
 * backend after its first render; a second one reuses the balances kept in the root service. Fake
 * timers control both the delayed read and the label.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sessionHttpTesting } from '../../../user/services/session.testing';
import { COPIED_LABEL_MS, WalletBoxComponent } from './wallet-box.component';

/**
 * Differs from the address input on purpose: the balances are asked for the signer, while the box
 * shows and copies the input.
 */
const SIGNER = '0x1111111111111111111111111111111111111111';

function open(address = '0xabcdef0123456789') {
  const fixture = TestBed.createComponent(WalletBoxComponent);
  // The input is set before the first detectChanges, which runs ngOnInit.
  fixture.componentRef.setInput('address', address);
  fixture.detectChanges();
  return {
    fixture,
    box: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    http: TestBed.inject(HttpTestingController),
  };
}

describe('WalletBoxComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('auth-token', JSON.stringify('key'));
    TestBed.configureTestingModule({
      providers: [...sessionHttpTesting(), provideTranslateService({ lang: 'en' })],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  it('reads nothing without a wallet signature and shows no switcher', () => {
    const { http, element } = open();
    http.expectNone(() => true);
    expect(element.querySelector('.switcher')).toBeNull();
  });

  it('reads the balances once per login session, then switches between the two boxes', () => {
    localStorage.setItem('mmea', JSON.stringify({ signer: SIGNER, chainId: 1, signedAt: 1 }));
    const first = open();
    const { fixture } = first;
    let { http, element } = first;
    // The read leaves after the frame's first render, behind the frame's own opening reads.
    http.expectNone(() => true);
    // The tick renders the application and the zero advance runs the timers already due; the read
    // is expected after these two steps.
    TestBed.tick();
    vi.advanceTimersByTime(0);
    http
      .expectOne((request) => request.params.get('address') === SIGNER)
      .flush({ qev: 5, eth: 0.5, matic: 2 });
    // The flag is written in the success handler, so a failed read would leave it unset.
    expect(localStorage.getItem('meta-balance')).toBe('true');
    fixture.detectChanges();
    const [game, wallet] = Array.from(element.querySelectorAll<HTMLButtonElement>('.switcher button'));
    wallet.click();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="meta-balance"]')?.textContent).toContain('5 QEV');
    // The first ten characters are kept, then three dots.
    expect(element.querySelector('.address')?.textContent?.trim()).toBe('0xabcdef01...');
    game.click();
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="meta-balance"]')).toBeNull();
    fixture.destroy();

    // Another frame instance in the same session shows what was read, without a request.
    ({ http, element } = open());
    // The flag is now stored and the service's last balances belong to the same signer, so
    // ngOnInit takes them over instead of reading.
    http.expectNone(() => true);
    expect(element.querySelector('.switcher')).not.toBeNull();
  });

  it('copies the whole address and shows the "copied" label for a while', () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { fixture, box, element } = open('0xabcdef0123456789');
    // Set directly, because without a stored signature there is no switcher to click.
    box.showMetaBalance.set(true);
    fixture.detectChanges();
    (element.querySelector('.address') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(writeText).toHaveBeenCalledExactlyOnceWith('0xabcdef0123456789');
    expect(element.querySelector('.copied')?.classList).toContain('shown');
    vi.advanceTimersByTime(COPIED_LABEL_MS);
    fixture.detectChanges();
    expect(element.querySelector('.copied')?.classList).not.toContain('shown');
  });
});
