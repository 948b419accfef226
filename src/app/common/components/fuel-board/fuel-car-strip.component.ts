import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { type CarFuelState, FULL_TANK, FuelEditor } from '../../fuel/fuel-editor';

/**
 * The strip of a fuel editor's picked cars under its board: one tile per car with its picture and a check mark,
 * marked while the car's tank is full, a dot under the car being fuelled. A tile's press asks for that car; the
 * host decides. With more cars than `visible` the strip shows a window of them and arrows to move it. The host
 * puts the strip's action under it.
 */
@Component({
  selector: 'app-fuel-car-strip',
  template: `
    @if (title()) {
      <p class="strip-title">{{ title() }}</p>
    }
    <div class="strip-row" [attr.data-rev]="rev()">
      @if (windowed()) {
        <button type="button" class="arrow" aria-label="Earlier cars" (click)="previous.emit()">&lt;</button>
      }
      <div class="strip-window">
        @for (car of editor().selectedCarsToRace; track $index; let i = $index) {
          <button
            type="button"
            class="strip-slot"
            [class.fueled]="car.fuel === full"
            [class.current]="i === editor().selectedCarIndex"
            [style.width.%]="percent()"
            [style.transform]="'translateX(' + -windowIndex() * 100 + '%)'"
            [attr.aria-label]="'Car ' + (i + 1) + (car.fuel === full ? ', full' : ', tank ' + car.fuel + '%')"
            [attr.aria-current]="i === editor().selectedCarIndex ? 'true' : null"
            (click)="chosen.emit(i)"
          >
            <img [src]="pictureOf()(car)" alt="" />
            <img class="check" src="/assets/base/images/tankovanie/fueled-check.svg" alt="" />
            @if (i === editor().selectedCarIndex) {
              <span class="dot"></span>
            }
          </button>
        }
      </div>
      @if (windowed()) {
        <button type="button" class="arrow" aria-label="Later cars" (click)="next.emit()">&gt;</button>
      }
    </div>
    <div class="actions"><ng-content /></div>
  `,
  styleUrl: './fuel-car-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FuelCarStripComponent<C extends CarFuelState = CarFuelState> {
  readonly editor = input.required<FuelEditor<C>>();
  readonly pictureOf = input.required<(car: C) => string>();
  /** The screen's change count: a change of a tank shows anew. */
  readonly rev = input(0);
  readonly title = input<string | null>('Fuel up every car');
  /** How many cars are in view at once (all when not given), one slot's width and the window's first car. */
  readonly visible = input<number | null>(null);
  readonly percent = input(25);
  readonly windowIndex = input(0);

  /** A tile was pressed: the car at this position. */
  readonly chosen = output<number>();
  readonly previous = output<void>();
  readonly next = output<void>();

  readonly full = FULL_TANK;

  windowed(): boolean {
    const visible = this.visible();
    return visible !== null && this.editor().selectedCarsToRace.length > visible;
  }
}
