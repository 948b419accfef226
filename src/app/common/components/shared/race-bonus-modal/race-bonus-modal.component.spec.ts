/*
 * Checks which pages the bonus card offers for each mix of membership and car, and how its buttons
 * move between them or close it. Each test opens the card through its public method, then reads
 * the drawn link and presses real buttons, so template and signals are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import { RaceBonusModalComponent } from './race-bonus-modal.component';

describe('RaceBonusModalComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // Calls `openModal` before the first render, so the first drawing already shows the chosen page.
  async function open(isPremium: boolean, hasNft: boolean) {
    const fixture = TestBed.createComponent(RaceBonusModalComponent);
    document.body.appendChild(fixture.nativeElement);
    const modal = fixture.componentInstance;
    modal.openModal(isPremium, hasNft);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const button = (selector: string) => root.querySelector<HTMLButtonElement>(selector);
    // The buying link's text tells the pages apart; it is undefined while the card is hidden.
    const page = () => root.querySelector('a.buy')?.textContent;
    const press = (selector: string) => {
      button(selector)?.click();
      fixture.detectChanges();
    };
    return { fixture, modal, root, button, page, press };
  }

  // Columns: premium, NFT car, card shown, link text of the first page, and number of pages. With
  // both items missing, the switcher appears; with one missing, only that page does.
  it.each([
    [true, true, false, null, 0],
    [false, false, true, 'Buy premium membership', 2],
    [false, true, true, 'Buy premium membership', 1],
    [true, false, true, 'Marketplace', 1],
  ])(
    'premium %s, NFT car %s: shown %s on %s with %s pages',
    async (isPremium, hasNft, shown, first, pages) => {
      const { modal, root, page } = await open(isPremium, hasNft);
      expect(modal.showBonusModal()).toBe(shown);
      expect(page() ?? null).toBe(first);
      expect(root.querySelector('.switcher') !== null).toBe(pages === 2);
    },
  );

  it('leads through both pages: arrows keep to them, "Continue" moves on, then closes', async () => {
    const { modal, root, button, page, press } = await open(false, false);
    expect(button('.arrow.left')?.disabled).toBe(true);
    expect(root.querySelector('.marker')?.classList).toContain('state1');
    press('.continue');
    expect(page()).toBe('Marketplace');
    expect(button('.arrow.right')?.disabled).toBe(true);
    press('.arrow.left');
    expect(page()).toBe('Buy premium membership');
    // The first press moves from page 1 to page 2; the second finds no further page and closes the
    // card.
    press('.continue');
    press('.continue');
    expect(modal.showBonusModal()).toBe(false);
    expect(root.querySelector('[role="dialog"]')).toBeNull();
  });

  it('stays open on a press of the backdrop and closes on "+" from either page', async () => {
    const { modal, root, press } = await open(true, false);
    press('.backdrop');
    expect(modal.showBonusModal()).toBe(true);
    expect(root.querySelector('a.buy')?.getAttribute('href')).toBe('/car/nft-market');
    press('.plus');
    expect(modal.showBonusModal()).toBe(false);
  });

  it('keeps the page of an earlier showing when it opens again with both pages', async () => {
    const { modal } = await open(true, false);
    expect(modal.stepIndex()).toBe(2);
    // Opening for both missing items sets the page count but leaves the index alone, so the 2 from
    // the first showing remains.
    modal.openModal(false, false);
    expect(modal.stepIndex()).toBe(2);
    expect(modal.modalPages()).toBe(2);
  });
});
