import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The best racers page: what the month's best racers win, and where their standings are. */
@Component({
  selector: 'app-best-racers',
  imports: [RouterLink],
  templateUrl: './best-racers.component.html',
  styleUrl: './best-racers.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BestRacersComponent {}
