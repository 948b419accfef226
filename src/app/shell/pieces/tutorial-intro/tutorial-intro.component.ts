import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DriversService } from '../../../api/services/drivers.service';
import { ModalComponent } from '../../../common/components/modal/modal.component';
import { injectErrorHandOff } from '../../../common/errors/error-hand-off';
import { SESSION } from '../../../common/session/session';

/**
 * The tutorial introduction of the game frame, offered to a player in the tutorial: start it, or skip it (which
 * switches the tutorial off on the server and refreshes the stored identity). It stands in the shared modal shell
 * and is left only through its two buttons.
 */
@Component({
  selector: 'app-tutorial-intro',
  imports: [TranslatePipe, ModalComponent],
  template: `
    <app-modal
      size="small"
      labelledBy="tutorial-intro-title"
      describedBy="tutorial-intro-text"
      [dismissible]="false"
      data-testid="tutorial-intro"
    >
      <div class="tutorial-intro">
        <h2 id="tutorial-intro-title">{{ 'tutorial.tutorial_msg1' | translate }}</h2>
        <p class="lead" id="tutorial-intro-text">{{ 'tutorial.skip_desc' | translate }}</p>
        <div class="actions">
          <button type="button" class="rx-button" (click)="started.emit()" data-modal-focus>
            {{ 'tutorial.lets_start' | translate }}
          </button>
          <button type="button" class="ghost" (click)="skipTutorial()">
            {{ 'tutorial.skip_the_tutorial' | translate }}
          </button>
        </div>
      </div>
    </app-modal>
  `,
  styleUrl: './tutorial-intro.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialIntroComponent {
  private readonly session = inject(SESSION);
  private readonly driverSrvc = inject(DriversService);
  private readonly reportFailure = injectErrorHandOff();

  /** The player starts the tutorial. */
  readonly started = output<void>();
  /** The player skipped it; the server is told. */
  readonly skipped = output<void>();

  /** Tells the server (the request outlives the introduction, which closes at once) and closes. */
  skipTutorial(): void {
    if (this.session.hasToken()) {
      this.driverSrvc
        .driversTutorialPartialUpdate(false)
        .subscribe({ next: () => this.session.meUpdate(), error: this.reportFailure });
    }
    this.skipped.emit();
  }
}
