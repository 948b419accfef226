import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { ManagerTip } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { ModalComponent } from '../../../common/components';
import { NotifiqService } from '../../../common/notices/notifiq.service';
import { SESSION } from '../../../common/session/session';
import { coinPairLogo } from '../../../common/tables/coin-pair.table';
import { MAX_TIPS, newTipEntries, toggleCoin, tipsToSave } from '../../rules/tips.rules';

/** The message when the player's team is not known, so the tips cannot be saved. */
export const NO_TEAM_MESSAGE = 'Your team is not known yet. Open the page again to save the tips.';

/**
 * The manager's editor of the team's daily coin tips: up to three of the twenty coin pairs, each Long or Short,
 * saved for the whole team at once. It always starts from an empty pick (every save sends the complete new set)
 * and calls the server only to save; it asks before saving an empty pick, and saves nothing while the player's
 * team is not known.
 */
@Component({
  selector: 'app-create-tips',
  imports: [ModalComponent],
  templateUrl: './create-tips.component.html',
  styleUrl: './create-tips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateTipsComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly notifiq = inject(NotifiqService);
  private readonly destroyRef = inject(DestroyRef);

  /** false once the server has taken a save. */
  readonly editTips = output<boolean>();

  /** The editor's own copy of the coin table. */
  readonly myBet = signal<ManagerTip[]>(newTipEntries());
  /** The picked positions, in the order of picking. */
  readonly selectedTips = signal<number[]>([]);
  /** The player's team, read once at opening; null when the session knows none. */
  readonly teamId: number | null = this.session.getLeaderboardMe()?.team_id ?? null;
  /** The player asked to save an empty pick and is asked to confirm it. */
  readonly confirmEmpty = signal(false);

  readonly slots = computed(() => {
    const entries = this.myBet();
    const picks = this.selectedTips();
    return Array.from({ length: MAX_TIPS }, (_unused, k) =>
      k < picks.length ? entries[picks[k]] : undefined,
    );
  });
  readonly logo = coinPairLogo;

  toggleCoin(customIndex: number): void {
    const entries = [...this.myBet()];
    this.selectedTips.set(toggleCoin(entries, this.selectedTips(), customIndex));
    this.myBet.set(entries);
  }

  /** Sets the direction of the coin in a slot: false Long, true Short. */
  setShort(customIndex: number, short: boolean): void {
    const entries = this.myBet();
    const entry = entries[customIndex];
    if (entry && this.selectedTips().includes(customIndex)) {
      entry.short = short;
      this.myBet.set([...entries]);
    }
  }

  saveTips(): void {
    if (this.teamId === null) {
      void this.notifiq.error('', NO_TEAM_MESSAGE);
      return;
    }
    if (this.selectedTips().length === 0) {
      this.confirmEmpty.set(true);
      return;
    }
    this.send(this.teamId);
  }

  /** The player confirmed that the team gets no tips. */
  saveEmpty(): void {
    this.confirmEmpty.set(false);
    if (this.teamId !== null) {
      this.send(this.teamId);
    }
  }

  keepEditing(): void {
    this.confirmEmpty.set(false);
  }

  private send(teamId: number): void {
    this.teamsApi
      .putTips(teamId, { tips: tipsToSave(this.myBet()) })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.editTips.emit(false),
        // A refused save shows nothing: the editor stays open with its picks, to try again.
        error: () => undefined,
      });
  }
}
