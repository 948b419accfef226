import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map } from 'rxjs';

import { WatchRaceShortComponent } from './watch-race-short.component';

/**
 * The page of /race/watch-race-3min/:id: one race view per race hash, so that opening another race from a race
 * page (repeat, the next race after a cancellation, the next round) closes the old view and starts a new one.
 */
@Component({
  selector: 'app-watch-race-short-page',
  imports: [WatchRaceShortComponent],
  template: `@for (hash of races(); track hash) {
    <app-watch-race-short />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchRaceShortPageComponent {
  readonly races = toSignal(inject(ActivatedRoute).paramMap.pipe(map((params) => [params.get('id') ?? ''])), {
    initialValue: [] as string[],
  });
}
