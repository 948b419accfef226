import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { ModalComponent } from '../../../common/components/modal/modal.component';

/**
 * The quick-fuel modal over a lobby screen: the app's modal shell with the modal's heading, holding the
 * modal's body (projected by the screen). The shell closes from its close control, its backdrop and Escape;
 * the screen clears its selected race when `closed` fires, as it does for the body's own close event.
 */
@Component({
  selector: 'app-fast-fuel-layer',
  imports: [ModalComponent],
  templateUrl: './fast-fuel-layer.component.html',
  styleUrl: './fast-fuel-layer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FastFuelLayerComponent {
  /** The heading: the race or class the modal fuels for. */
  readonly heading = input('');
  readonly closed = output<void>();
}
