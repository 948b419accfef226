/*
 * Checks which information block a race gets, first through `raceInfoBlockOf` alone, then in the
 * rendered modal. The host binds the tournament id and race family from signals, so one fixture
 * can move through several races, and it records close events without removing the modal.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { RaceInfoModalComponent, raceInfoBlockOf } from './race-info-modal.component';

@Component({
  imports: [RaceInfoModalComponent],
  template: `<app-race-info-modal
    [tourId]="tourId()"
    [raceType]="raceType()"
    raceId="car_race_short_0"
    (modalClose)="events.push($event)"
  />`,
})
class HostComponent {
  readonly tourId = signal<number | null>(null);
  readonly raceType = signal<string | null>('car_race_short');
  readonly events: boolean[] = [];
}

describe('RaceInfoModalComponent', () => {
  // A tournament id wins over any family, and 0 counts as an id, so a plain truthiness check would
  // break the second row. Family names match by exact case, and an unlisted one gives no block.
  it.each([
    [12, 'car_race_short', 'tournament'],
    [0, 'anything', 'tournament'],
    [null, 'car_race_short', 'free'],
    [null, 'car_race_portfolio', 'portfolio'],
    [null, 'Car_Race_Short', null],
    [null, 'car_race_qev', null],
    [null, null, null],
  ])('tournament %s, family %s: %s', (tourId, raceType, block) => {
    expect(raceInfoBlockOf(tourId, raceType)).toBe(block);
  });

  it('shows the block of the bound race, follows a new detail, and reports each close once with false', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Collapses whitespace so that line breaks in the template do not affect the comparisons.
    const text = () => root.querySelector('.race-info')?.textContent?.replace(/\s+/g, ' ').trim();

    expect(root.querySelector('h2')?.textContent).toBe('Free race');
    expect(text()).toContain(
      'possible win of 0,28 QEV. You can enter this race with both NFT and NON-NFT cars.',
    );
    expect(text()).toContain('Duration is 30 seconds.');

    // The family is still `car_race_short`; the id alone switches the block.
    fixture.componentInstance.tourId.set(7);
    fixture.detectChanges();
    expect(root.querySelector('h2')?.textContent).toBe('How the Tournament race system works');
    expect(root.querySelectorAll('li')).toHaveLength(5);
    expect(root.querySelector('li')?.textContent).toBe('The race has 19 total rounds.');

    fixture.componentInstance.tourId.set(null);
    fixture.componentInstance.raceType.set('golden_ticket');
    fixture.detectChanges();
    // An unknown family leaves the text container in place but empty; a missing container would
    // give undefined instead.
    expect(text()).toBe('');

    root.querySelector<HTMLButtonElement>('.close')?.click();
    root.querySelector<HTMLButtonElement>('.backdrop')?.click();
    expect(fixture.componentInstance.events).toEqual([false, false]);
    // The host decides: the card is still there.
    expect(root.querySelector('[role="dialog"]')).not.toBeNull();
    fixture.destroy();
  });
});
