import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { ModalPlacement } from '../../../common/components/modal/modal.component';
import { LobbyTutorialComponent } from './lobby-tutorial.component';
import type { LobbyTutorialStep } from './lobby-tutorial.steps';

/**
 * The step boxes of a lobby page's tutorial, drawn from the page's step table: the step's heading, text and
 * button (which finishes on the last step), its skip control, and the skip box (step 0) that switches the
 * tutorial off. The page keeps the state and answers the outputs.
 */
@Component({
  selector: 'app-lobby-tutorial-steps',
  imports: [TranslatePipe, LobbyTutorialComponent],
  template: `
    <app-lobby-tutorial [step]="step()" [placement]="placement()">
      <div class="tutorial">
        @if (step() === 0) {
          <h2 tabindex="-1" data-modal-focus>{{ 'tutorial.skip_tutorial' | translate }}</h2>
          <p>{{ 'tutorial.skip_desc' | translate }}</p>
          <button type="button" class="cta" (click)="confirmSkip.emit()">
            {{ 'tutorial.skip_tutorial' | translate }}
          </button>
        } @else if (shown(); as box) {
          <h2 tabindex="-1" data-modal-focus>
            {{ box.heading | translate }}{{ box.greets ? ' ' + (nickname() ?? '') : '' }}
          </h2>
          <p>{{ box.text | translate }}</p>
          <button type="button" class="cta" (click)="box === last() ? finished.emit() : next.emit()">
            {{ box.action | translate }}
          </button>
          @if (box.skip === 'ghost') {
            <button type="button" class="ghost" (click)="skip.emit()">
              {{ 'tutorial.skip_the_tutorial' | translate }}
            </button>
          } @else if (box.skip === 'link') {
            <button type="button" class="skip-link" (click)="skip.emit()">
              {{ 'tutorial.skip_the_tutorial' | translate }} &gt;
            </button>
          }
        }
        @if (dots()) {
          <div class="steps" aria-hidden="true">
            @for (entry of steps(); track entry.step) {
              <span [class.on]="entry.step === step()"></span>
            }
          </div>
        }
      </div>
    </app-lobby-tutorial>
  `,
  styleUrl: './lobby-tutorial-steps.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LobbyTutorialStepsComponent {
  /** The page's step table. */
  readonly steps = input.required<readonly LobbyTutorialStep[]>();
  readonly step = input.required<number>();
  readonly placement = input<ModalPlacement>('bottom-end');
  /** The nickname that follows a greeting heading. */
  readonly nickname = input<string | undefined>(undefined);
  /** Shows a row of marks, one per step, the current one lit. */
  readonly dots = input(false);

  readonly next = output<void>();
  readonly finished = output<void>();
  readonly skip = output<void>();
  readonly confirmSkip = output<void>();

  readonly shown = computed(() => this.steps().find((entry) => entry.step === this.step()));
  readonly last = computed(() => this.steps().at(-1));
}
