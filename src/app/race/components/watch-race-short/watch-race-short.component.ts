import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { map } from 'rxjs';

/** The place of the live view of one race at /race/watch-race-3min/<race hash>; it names the race it shows. */
@Component({
  selector: 'app-watch-race-short',
  imports: [RouterLink],
  template: `
    <main class="race-place" aria-labelledby="race-place-title">
      <h1 id="race-place-title">Race</h1>
      <p class="hash">{{ raceHash() }}</p>
      <p>You are in. The live view of this race opens here.</p>
      <a routerLink="/race/start-race">Back to the lobby</a>
    </main>
  `,
  styles: `
    a {
      color: var(--rx-accent, #e0307a);
    }
    .race-place {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 16px;
      color: var(--rx-text, #f3f3f8);
      text-align: center;
    }
    .hash {
      font-family: monospace;
      color: var(--rx-muted, #9a9ab5);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchRaceShortComponent {
  readonly raceHash = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
    {
      initialValue: '',
    },
  );
}
