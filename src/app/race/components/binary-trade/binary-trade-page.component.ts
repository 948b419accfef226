import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { BinaryTradeComponent } from './binary-trade.component';

/**
 * The page of /race/binary-trade/:id/:starts: one duel screen per address, so that opening another duel (after a
 * cancel) closes the screen of the last one and starts a fresh one.
 */
@Component({
  selector: 'app-binary-trade-page',
  imports: [BinaryTradeComponent],
  template: `@for (duel of duels(); track duel.key) {
    <app-binary-trade [id]="duel.id" [starts]="duel.starts" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BinaryTradePageComponent {
  readonly duels = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => {
        const id = params.get('id') ?? '';
        const starts = params.get('starts') ?? '';
        return [{ key: `${id}/${starts}`, id, starts }];
      }),
    ),
    { initialValue: [] },
  );
}
