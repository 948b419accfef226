import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';

import { ModalComponent } from '../../modal/modal.component';

/** The two pages of the card: Premium membership, and an NFT car. */
export type BonusStep = 1 | 2;

/**
 * The upsell card of the live race page, for a player who lacks Premium membership, an NFT car, or both: one
 * page per missing item, with a link to where it is bought. The host opens it with `openModal`; a press on the
 * backdrop leaves it open, "+" (or Escape) and the last "Continue" close it.
 */
@Component({
  selector: 'app-race-bonus-modal',
  imports: [ModalComponent, RouterLink],
  templateUrl: './race-bonus-modal.component.html',
  styleUrl: './race-bonus-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceBonusModalComponent {
  readonly showBonusModal = signal(false);
  /** The page shown; it stays 1 or 2. */
  readonly stepIndex = signal<BonusStep>(1);
  /** 2: both pages with the page switcher; 1: the page of `stepIndex` alone. */
  readonly modalPages = signal(2);

  /** Shows the pages of what the player lacks; a Premium player with an NFT car sees nothing. */
  openModal(isPremium: boolean, hasNft: boolean): void {
    if (isPremium === true && hasNft === true) {
      this.showBonusModal.set(false);
      return;
    }
    this.showBonusModal.set(true);
    if (isPremium === false && hasNft === false) {
      this.modalPages.set(2);
    } else if (isPremium === false) {
      this.stepIndex.set(1);
      this.modalPages.set(1);
    } else {
      this.stepIndex.set(2);
      this.modalPages.set(1);
    }
  }

  modalNext(): void {
    if (this.stepIndex() < 2) {
      this.stepIndex.set(2);
    }
  }

  modalPrevious(): void {
    if (this.stepIndex() > 1) {
      this.stepIndex.set(1);
    }
  }

  switchModal(): void {
    this.showBonusModal.update((shown) => !shown);
  }

  close(): void {
    this.showBonusModal.set(false);
  }

  /** "Continue" moves on from page 1 of two pages, and closes the card anywhere else. */
  continue(): void {
    if (this.stepIndex() < 2 && this.modalPages() > 1) {
      this.modalNext();
    } else {
      this.switchModal();
    }
  }
}
