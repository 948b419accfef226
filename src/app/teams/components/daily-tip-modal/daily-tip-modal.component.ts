import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalComponent } from '../../../common/components';
import { CreateTipsComponent } from '../create-tips/create-tips.component';
import { ShowTipsComponent } from '../show-tips/show-tips.component';

/**
 * The modal of a team's daily coin tips: the tips view to read them, or the manager's editor. It never removes
 * itself: its host does when `modalClose` fires.
 */
@Component({
  selector: 'app-daily-tip-modal',
  imports: [CreateTipsComponent, ModalComponent, ShowTipsComponent, TranslatePipe],
  templateUrl: './daily-tip-modal.component.html',
  styleUrl: './daily-tip-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyTipModalComponent {
  /** The reader may edit the tips: the reading form offers the edit icon. */
  readonly meOwner = input(false);
  /** true: the editor; false: the tips view. */
  readonly isEditing = input(false);

  /** false when the player closes the modal and when the editor has saved. */
  readonly modalClose = output<boolean>();

  /** The form shown: follows the host's `isEditing`, and turns to the editor from the edit icon. */
  readonly editing = linkedSignal(() => this.isEditing());

  edit(): void {
    this.editing.set(true);
  }

  closeModal(): void {
    this.modalClose.emit(false);
  }

  tipsSaved(): void {
    this.modalClose.emit(false);
  }
}
