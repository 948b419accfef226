import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { ModalPlacement } from '../../../common/components/modal/modal.component';
import { LobbyTutorialComponent } from './lobby-tutorial.component';
import type { LobbyTutorialFlow } from './lobby-tutorial-flow';

/**
 * The step boxes of a lobby page's tutorial, drawn from the step table of the page's tutorial flow: the step's
 * heading, text and button (which finishes on the last step), its skip control, and the skip box (step 0) that
 * switches the tutorial off. The controls act on the flow.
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
          <button type="button" class="cta" (click)="tutorial().confirmSkip()">
            {{ 'tutorial.skip_tutorial' | translate }}
          </button>
        } @else if (shown(); as box) {
          <h2 tabindex="-1" data-modal-focus>
            {{ box.heading | translate }}{{ box.greets ? ' ' + (nickname() ?? '') : '' }}
          </h2>
          <p>{{ box.text | translate }}</p>
          <button type="button" class="cta" (click)="tutorial().forward()">
            {{ box.action | translate }}
          </button>
          @if (box.skip === 'ghost') {
            <button type="button" class="ghost" (click)="tutorial().skip()">
              {{ 'tutorial.skip_the_tutorial' | translate }}
            </button>
          } @else if (box.skip === 'link') {
            <button type="button" class="skip-link" (click)="tutorial().skip()">
              {{ 'tutorial.skip_the_tutorial' | translate }} &gt;
            </button>
          }
        }
        @if (dots()) {
          <div class="steps" aria-hidden="true">
            @for (entry of tutorial().steps; track entry.step) {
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
  readonly tutorial = input.required<LobbyTutorialFlow>();
  readonly placement = input<ModalPlacement>('bottom-end');
  /** The nickname that follows a greeting heading. */
  readonly nickname = input<string | undefined>(undefined);
  /** Shows a row of marks, one per step, the current one lit. */
  readonly dots = input(false);

  readonly step = computed(() => this.tutorial().step());
  readonly shown = computed(() => this.tutorial().steps.find((entry) => entry.step === this.step()));
}
