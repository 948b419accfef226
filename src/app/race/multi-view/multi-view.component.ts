import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { IconToggleDirective } from '../../common/components';
import { WatchRaceShortComponent } from '../components/watch-race-short/watch-race-short.component';
import { clampStart, decreasedStart, increasedStart, racesOf, stepSizeOf } from './multi-view.rules';

/**
 * Several live races at once, at /race/watch-multiple-races;races=<race hashes joined by commas>: a window of
 * four races side by side on a wide screen, one on a narrow one, moved by two arrows when the list holds more
 * than four. Every race in the window is a whole race view with its own polls; a race that leaves the window
 * has its view closed, and one that stays keeps it.
 */
@Component({
  selector: 'app-multi-view',
  imports: [IconToggleDirective, WatchRaceShortComponent],
  templateUrl: './multi-view.component.html',
  styleUrl: './multi-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'getMobileVersion()' },
})
export class MultiViewComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  readonly myRaces = signal<string[]>([]);
  readonly loading = signal(true);
  /** The number of races in the list; unset without the parameter. */
  readonly limitView = signal<number | undefined>(undefined);
  readonly startView = signal(0);
  readonly stepSize = signal(1);

  /** The races of the window, in list order, each with its place in the window. */
  readonly windowRaces = computed(() =>
    this.myRaces()
      .slice(this.startView(), this.startView() + this.stepSize())
      .map((hash, index) => ({ hash, index })),
  );
  readonly arrowsShown = computed(() => (this.limitView() ?? 0) > 4);
  readonly atStart = computed(() => this.startView() === 0);
  readonly atEnd = computed(() => this.startView() === (this.limitView() ?? 0) - this.stepSize());

  ngOnInit(): void {
    const subscription = this.route.paramMap.subscribe((params) => {
      const races = params.get('races');
      if (races !== null) {
        this.getRaces(races);
      }
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.getMobileVersion();
  }

  /** A new list replaces the old one and keeps the window's start. */
  getRaces(text: string): void {
    const races = racesOf(text);
    this.myRaces.set(races);
    this.limitView.set(races.length);
    this.loading.set(false);
  }

  getMobileVersion(): void {
    const step = stepSizeOf(window.innerWidth);
    this.stepSize.set(step);
    this.startView.set(clampStart(this.startView(), this.limitView() ?? 0, step));
  }

  decreaseStartView(): void {
    this.startView.set(decreasedStart(this.startView(), this.stepSize()));
  }

  increaseStartView(): void {
    this.startView.set(increasedStart(this.startView(), this.limitView() ?? 0, this.stepSize()));
  }
}
