import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { map } from 'rxjs';

/** The place of several live races at once at /race/watch-multiple-races;races=<hashes joined by commas>. */
@Component({
  selector: 'app-multi-view',
  imports: [RouterLink],
  template: `
    <main class="races-place" aria-labelledby="races-place-title">
      <h1 id="races-place-title">Races</h1>
      <ul>
        @for (hash of raceHashes(); track hash) {
          <li>
            <a [routerLink]="['/race/watch-race-3min', hash]">{{ hash }}</a>
          </li>
        }
      </ul>
      <a routerLink="/race/start-race">Back to the lobby</a>
    </main>
  `,
  styles: `
    a {
      color: var(--rx-accent, #e0307a);
    }
    .races-place {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 16px;
      color: var(--rx-text, #f3f3f8);
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
      font-family: monospace;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiViewComponent {
  readonly raceHashes = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => (params.get('races') ?? '').split(',').filter((hash) => hash !== '')),
    ),
    { initialValue: [] as string[] },
  );
}
