/*
 * Keeps one visibility signal, and the template creates the dialog only while it is true, so a
 * hidden card leaves nothing in the page. The host flips the signal from outside; the card's
 * button and the modal's closed event both lead back to the same closing method.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { ModalComponent } from '../../modal/modal.component';

/** A card with the rules of a race, which a host page opens with `switchModal`; "Close" hides it again. */
@Component({
  selector: 'app-rules-info-modal',
  imports: [ModalComponent],
  template: `
    @if (showRuleModal()) {
      <app-modal labelledBy="rules-title" [closeControl]="false" (closed)="close()">
        <div class="rules">
          <h2 id="rules-title">Race rules</h2>
          <ul>
            <li>
              Fuel each car with three coins whose shares add up to 100 %: long when you expect a coin to
              rise, short when you expect it to fall.
            </li>
            <li>
              During the race each car moves by the score of its coins: the better they perform, the further
              ahead it drives.
            </li>
            <li>The first three cars share the prize pool when the race ends.</li>
          </ul>
          <button type="button" class="close" data-modal-focus (click)="close()">Close</button>
        </div>
      </app-modal>
    }
  `,
  styles: `
    .rules {
      display: flex;
      flex-direction: column;
      gap: 12px;
      line-height: 1.5;
    }
    h2 {
      margin: 0;
      font-size: 1.15rem;
    }
    ul {
      margin: 0;
      padding-left: 20px;
      color: var(--rx-muted, #c4c4da);
    }
    .close {
      align-self: center;
      min-width: 140px;
      height: 36px;
      border: 1px solid var(--rx-line, #2a2a44);
      border-radius: 10px;
      background: var(--rx-panel-2, #1b1b2e);
      color: var(--rx-text, #f3f3f8);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RulesInfoModalComponent {
  /**
   * Starts false, so placing the component in a page draws nothing until the host acts.
   */
  readonly showRuleModal = signal(false);
  /** A page index of the card's body; it has one page. */
  readonly stepIndex = signal(1);

  /**
   * This is a toggle: a second call while the card is shown hides it, so a host that only wants to
   * open it must call it once per showing.
   */
  switchModal(): void {
    this.showRuleModal.update((shown) => !shown);
  }

  /**
   * Sets false rather than toggling, so closing a card that is already hidden can't bring it back.
   */
  close(): void {
    this.showRuleModal.set(false);
  }
}
