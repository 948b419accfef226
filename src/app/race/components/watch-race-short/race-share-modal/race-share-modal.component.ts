import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ModalComponent } from '../../../../common/components/modal/modal.component';
import { ClipboardService } from '../../../../common/services/clipboard.service';

/** The share card of the race view: the player's referral text and link, and a button that copies the text. */
@Component({
  selector: 'app-race-share-modal',
  imports: [TranslatePipe, ModalComponent],
  templateUrl: './race-share-modal.component.html',
  styleUrl: './race-share-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceShareModalComponent {
  private readonly clipboard = inject(ClipboardService);

  readonly text = input.required<string>();
  readonly link = input.required<string>();
  readonly closed = output();
  readonly shareCopied = signal(false);

  async copyShareText(): Promise<void> {
    this.shareCopied.set(await this.clipboard.copy(this.text()));
  }
}
