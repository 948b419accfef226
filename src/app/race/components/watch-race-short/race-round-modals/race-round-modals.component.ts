import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import type { RaceDetail } from '../../../../api/records';
import { RefuelCarComponent } from '../../../../car/refuel-car';
import { ModalComponent } from '../../../../common/components/modal/modal.component';
import { QevloaderComponent } from '../../../../common/components/qevloader/qevloader.component';
import { MiniLdrbrdComponent } from '../../mini-ldrbrd/mini-ldrbrd.component';
import { RaceViewStore } from '../race-view.store';

/**
 * The refuel panel is part of this page's code, not a chunk fetched on demand: the refuel modal's block only
 * waits for its first render.
 */
const REFUEL_PANEL = RefuelCarComponent;

/** The modals of a tournament round: the tournament positions and the refuel step for the next round. */
@Component({
  selector: 'app-race-round-modals',
  imports: [ModalComponent, QevloaderComponent, MiniLdrbrdComponent, REFUEL_PANEL],
  templateUrl: './race-round-modals.component.html',
  styleUrl: './race-round-modals.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RaceRoundModalsComponent {
  protected readonly store = inject(RaceViewStore);

  readonly detail = input.required<RaceDetail>();
  /** The tournament positions are open. */
  readonly showTourPos = input(false);
  readonly tourPositionsClosed = output();
}
