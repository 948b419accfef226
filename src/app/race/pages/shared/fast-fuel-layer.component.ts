import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The modal layer of the quick-fuel modal over a lobby screen. It holds the modal's body (projected by the
 * screen) and a close control of its own, so the player can always leave the layer; the screen clears its
 * selected race when `closed` fires, as it does for the body's own close event.
 */
@Component({
  selector: 'app-fast-fuel-layer',
  templateUrl: './fast-fuel-layer.component.html',
  styleUrl: './fast-fuel-layer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'closed.emit()' },
})
export class FastFuelLayerComponent {
  /** The heading: the race or class the modal fuels for. */
  readonly heading = input('');
  readonly closed = output<void>();
}
