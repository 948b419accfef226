import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One box of a choice. */
export interface ChoiceBox<V extends string = string> {
  value: V;
  label: string;
  /** A picture before the label. */
  icon?: string;
}

let nextGroup = 0;

/**
 * A row of boxes of which one is chosen (the tokens, the chains): a radio group, so the arrow keys move the
 * choice and a screen reader reads it as one. The screen owns the choice: `selected` shows it, `chosen` reports
 * the player's.
 */
@Component({
  selector: 'app-choice-boxes',
  templateUrl: './choice-boxes.component.html',
  styleUrl: './choice-boxes.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceBoxesComponent<V extends string = string> {
  readonly legend = input.required<string>();
  readonly boxes = input.required<readonly ChoiceBox<V>[]>();
  /** The value of the chosen box; none is chosen while it matches no box. */
  readonly selected = input<string>('');
  /** Radio marks in the boxes (the chains show one). */
  readonly marks = input(false);

  readonly chosen = output<V>();

  readonly group = `choice-${nextGroup++}`;
}
