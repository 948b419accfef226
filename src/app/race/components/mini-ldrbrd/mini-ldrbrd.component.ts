import { DecimalPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';

import type { DriverIdentity, TournamentScoreRow } from '../../../api/records';
import { AuthService } from '../../../user/services/auth.service';
import { type ScoreboardRow, ownListOf, ownRowsOf, separatorShown, topRowsOf } from './mini-ldrbrd.rules';

/**
 * The standings of a tournament in the race view's "Tournament positions" panel: the rows placed one to ten
 * and, below a separator, the player's own rows placed beyond ten. It fetches nothing: the race view hands it
 * the rows. The player's own rows are taken once, when the widget is created; a later list redraws the top
 * list only.
 */
@Component({
  selector: 'app-mini-ldrbrd',
  imports: [DecimalPipe],
  templateUrl: './mini-ldrbrd.component.html',
  styleUrl: './mini-ldrbrd.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MiniLdrbrdComponent implements OnInit {
  private readonly session = inject(AuthService);

  /** The scoreboard, in the order the host delivers it. */
  readonly players = input<readonly TournamentScoreRow[] | null | undefined>(undefined);
  /** The round of the watched race; nothing shown depends on it. */
  readonly tourIndex = input<number | null | undefined>(undefined);

  myDriver?: DriverIdentity;
  readonly myStats = signal<TournamentScoreRow[]>([]);
  readonly showSeparator = signal(false);

  /** The top list, the separator when shown, then the own list. */
  readonly lines = computed<(ScoreboardRow | 'separator')[]>(() => [
    ...topRowsOf(this.players(), this.myDriver?.id),
    ...(this.showSeparator() ? (['separator'] as const) : []),
    ...ownListOf(this.myStats()),
  ]);

  ngOnInit(): void {
    this.getMydriver();
  }

  getMydriver(): void {
    this.myDriver = this.session.getStorageIdentity();
    this.getMyStats(this.myDriver?.id);
  }

  getMyStats(id: DriverIdentity['id'] | undefined): void {
    const own = ownRowsOf(this.players(), id);
    this.myStats.set(own);
    this.showSeparator.set(separatorShown(own));
  }
}
