import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { ManagerTip } from '../../../api/records/teams';
import { TeamsService } from '../../../api/services/teams.service';
import { SESSION } from '../../../common/session/session';
import { tipReaderOf } from '../../rules/tips.rules';

/**
 * The daily coin tips of the player's team, for premium members and managers; everybody else reads that the
 * tips are for premium members. It reads the tips once, when it opens.
 */
@Component({
  selector: 'app-show-tips',
  templateUrl: './show-tips.component.html',
  styleUrl: './show-tips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.team-version]': 'teamVersion()', '[class.modal-version]': '!teamVersion()' },
})
export class ShowTipsComponent {
  private readonly teamsApi = inject(TeamsService);
  private readonly session = inject(SESSION);
  private readonly destroyRef = inject(DestroyRef);

  /** true: the team page's layout; false: the modal's. */
  readonly teamVersion = input(false);

  readonly isPremium = signal(false);
  readonly isManager = signal(false);
  readonly tips = signal<ManagerTip[]>([]);

  readonly mayRead = computed(() => this.isPremium() || this.isManager());

  constructor() {
    const driver = this.session.getDriverMe();
    if (!driver) {
      return;
    }
    const reader = tipReaderOf(driver);
    this.isPremium.set(reader.isPremium);
    this.isManager.set(reader.isManager);
    this.teamsApi
      .getTips()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tips) => this.tips.set(Array.isArray(tips) ? tips : []),
        // Without the tips a reader sees that there are none at the moment.
        error: () => undefined,
      });
  }

  directionImage(tip: ManagerTip): string {
    return tip.short ? 'assets/base/images/teams/short.png' : 'assets/base/images/teams/long.png';
  }
}
