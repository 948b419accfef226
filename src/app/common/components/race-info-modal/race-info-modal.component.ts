import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { ModalComponent } from '../modal/modal.component';

/** The explanations the race info card can show: the tournament, the free race, the portfolio race. */
export type RaceInfoBlock = 'tournament' | 'free' | 'portfolio';

/**
 * The explanation a race gets: the tournament system for any race of a tournament, else the free race or the
 * portfolio race by the race family (compared exactly), else none.
 */
export function raceInfoBlockOf(
  tourId: number | string | null | undefined,
  raceType: string | null | undefined,
): RaceInfoBlock | null {
  if (tourId !== null && tourId !== undefined) {
    return 'tournament';
  }
  if (raceType === 'car_race_short') {
    return 'free';
  }
  return raceType === 'car_race_portfolio' ? 'portfolio' : null;
}

/**
 * The card that explains, over the live race page, how the race at hand works. It never hides itself: a press
 * on the cross or the backdrop (or Escape) reports `modalClose` with false, and the host removes it.
 */
@Component({
  selector: 'app-race-info-modal',
  imports: [ModalComponent],
  template: `
    <app-modal
      label="Race information"
      [labelledBy]="block() ? 'race-info-title' : null"
      closeIcon="/assets/base/images/icons/close-white.svg"
      closeLabel="Close"
      (closed)="closeModal()"
    >
      <div class="race-info">
        @switch (block()) {
          @case ('tournament') {
            <h2 id="race-info-title">How the Tournament race system works</h2>
            <ul>
              <li>The race has 19 total rounds.</li>
              <li>It is divided into 2 types. Round where you collect points and elimination rounds.</li>
              <li>
                In the first 10 races, everyone needs to collect points to secure 10th position or above.
              </li>
              <li>
                Elimination rounds will be active after the first 10 races and all players below 10th position
                will be eliminated instantly.
              </li>
              <li>
                In upcoming rounds there will be always one player - placed last - eliminated. After 10 races
                there will be only one last remaining player declared the winner.
              </li>
            </ul>
          }
          @case ('free') {
            <h2 id="race-info-title">Free race</h2>
            <p>
              Race that runs every 2 minutes with possible win of 0,28 QEV. You can enter this race with both
              NFT and NON-NFT cars.
            </p>
            <p>Duration is 30 seconds.</p>
          }
          @case ('portfolio') {
            <h2 id="race-info-title">Portfolio race</h2>
            <p>
              Race that runs every 10 minutes with possible win of 10 QEV. You can enter this race with both
              NFT and NON-NFT cars.
            </p>
            <p>Duration is 30 seconds.</p>
          }
        }
      </div>
    </app-modal>
  `,
  styles: `
    .race-info {
      line-height: 1.5;
    }
    h2 {
      margin: 0 32px 12px 0;
      font-size: 1.15rem;
      text-transform: uppercase;
    }
    ul {
      margin: 0;
      padding-left: 20px;
    }
    li + li {
      margin-top: 6px;
    }
    p {
      margin: 0 0 8px;
      color: var(--rx-muted, #c4c4da);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceInfoModalComponent {
  /** The race's tournament; null outside tournaments and while the host has no race detail. */
  readonly tourId = input<number | string | null | undefined>(null);
  /** The race family, such as "car_race_short". */
  readonly raceType = input<string | null | undefined>('');
  /** The race class; no text depends on it. */
  readonly raceId = input<string | null | undefined>('');
  readonly modalClose = output<boolean>();

  readonly block = computed(() => raceInfoBlockOf(this.tourId(), this.raceType()));

  closeModal(): void {
    this.modalClose.emit(false);
  }
}
