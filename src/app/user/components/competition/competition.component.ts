import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The monthly competition: how it runs and how to take part, as fixed content. */
@Component({
  selector: 'app-competition',
  imports: [RouterLink],
  templateUrl: './competition.component.html',
  styleUrl: './competition.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompetitionComponent {}
