import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { MultibetLevels } from '../../../common/tables/multibet-level.table';
import type { MultibetOption } from '../multibet';

/** The multibet step's boxes: one per offered level, marked while added; or the way to a deposit. */
@Component({
  selector: 'app-multibet-levels',
  imports: [RouterLink, TranslatePipe],
  templateUrl: './multibet-levels.component.html',
  styleUrl: './multibet-levels.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultibetLevelsComponent {
  readonly options = input.required<readonly MultibetOption[]>();
  readonly noMultibet = input(false);
  /** The screen's change count: an added or removed level shows anew. */
  readonly rev = input(0);
  /** A click on the box at this position. */
  readonly toggled = output<number>();

  nameKey(fee: number): string {
    return MultibetLevels.find((level) => level.fee === fee)?.nameKey ?? '';
  }
}
