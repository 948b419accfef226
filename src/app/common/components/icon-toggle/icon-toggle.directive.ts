import { Directive, ElementRef, Renderer2, effect, inject, input, output } from '@angular/core';

/**
 * A small icon button of the game's tool rows (favourite star, fast fuel, sound, info, share, arrows): it is
 * a plain button, names itself for assistive technology, says whether it is pressed when it is a toggle, and
 * carries an extra class while pressed (or while `marked`, for buttons that only look pressed). Its look stays
 * with the screen that shows it; the picture or text inside is the screen's own content.
 *
 *   <button appIconToggle="Favourite" class="icon star" [pressed]="isMarked(1)" activeClass="active"
 *     (press)="toggleFavourite(1)"><img src="…" alt="" /></button>
 */
@Directive({
  selector: 'button[appIconToggle]',
  host: {
    type: 'button',
    '[attr.aria-label]': 'appIconToggle()',
    '[attr.aria-pressed]': 'pressed() ?? null',
    '(click)': 'press.emit()',
  },
})
export class IconToggleDirective {
  /** The button's accessible name. */
  readonly appIconToggle = input.required<string>();
  /** Whether the toggle is on; a button that is no toggle leaves it out. */
  readonly pressed = input<boolean | undefined>(undefined);
  /** A class the button carries while `marked` (by default: while pressed). */
  readonly activeClass = input<string>('');
  readonly marked = input<boolean | undefined>(undefined);
  readonly press = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLButtonElement>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    let shown = '';
    effect(() => {
      const name = this.activeClass();
      const on = this.marked() ?? this.pressed() === true;
      if (shown && (shown !== name || !on)) {
        renderer.removeClass(element, shown);
        shown = '';
      }
      if (name && on && shown !== name) {
        renderer.addClass(element, name);
        shown = name;
      }
    });
  }
}
