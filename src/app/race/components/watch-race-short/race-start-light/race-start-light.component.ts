import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { lightText } from '../race-view.rules';
import { RaceViewStore } from '../race-view.store';

/** The start light over the track: red from 5S, yellow from 2S, green at "GO!". */
@Component({
  selector: 'app-race-start-light',
  templateUrl: './race-start-light.component.html',
  styleUrl: './race-start-light.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceStartLightComponent {
  protected readonly store = inject(RaceViewStore);
  readonly lightText = lightText;
}
