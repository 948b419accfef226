/*
 * Renders the balance panel for different sets of owned racers and reads the result back from the
 * DOM. The picture is not fed in by hand: the owned `car_id`s pass through the functions of
 * `racer-models`, and their answer becomes the `avatar` input. Each row therefore covers the
 * avatar choice and the template binding together.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { avatarOf, highestValueRacers, ownedRacerModels, racerModels } from '../../site-layout/racer-models';
import { BalanceBoxComponent } from './balance-box.component';

/** The avatar for owned racers of the given `car_id`s, as the game frame works it out. */
function avatarFor(carIds: number[]): string {
  const rows = racerModels();
  for (const id of carIds) {
    // An id without a row is skipped by the optional chaining and adds nothing to what is owned.
    rows.find((row) => row.id === id)?.amount.push(id);
  }
  return avatarOf(highestValueRacers(ownedRacerModels(rows)));
}

describe('BalanceBoxComponent', () => {
  it.each([
    { owned: [2, 3], avatar: 'assets/base/images/avatars/green-wuq.png' },
    { owned: [4, 5], avatar: 'assets/base/images/avatars/pink-wuq.png' },
    { owned: [9, 0], avatar: 'assets/base/images/avatars/rookie-basic.png' },
    { owned: [], avatar: 'assets/base/images/avatars/rookie-basic.png' },
  ])('owned racers $owned show $avatar', ({ owned, avatar }) => {
    const fixture = TestBed.createComponent(BalanceBoxComponent);
    // `avatar` is a required input, so it must be set before the first `detectChanges` reads it.
    fixture.componentRef.setInput('avatar', avatarFor(owned));
    fixture.componentRef.setInput('qev', 12.5);
    fixture.componentRef.setInput('tickets', 3);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const picture = element.querySelector('.avatar img');
    expect(picture?.getAttribute('src')).toBe(avatar);
    expect(picture?.getAttribute('alt')).toBe('nft racer');
    expect(element.querySelector('[data-testid="qev-balance"]')?.textContent).toBe('12.5');
    expect(element.querySelector('[data-testid="tickets"]')?.textContent).toBe('3');
  });
});
