/*
 * Draws a named line icon as inline SVG. A table maps each name to its path data, the component
 * looks up the path for its name input, and the template binds it to a single path element. Size
 * and colour come from the surrounding text, through 1em and currentColor.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The line drawings of the frames' icons, on a 24 by 24 grid. */
export const FRAME_ICONS = {
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4l2-2ZM10 20a2 2 0 0 0 4 0',
  menu: 'M4 7h16M4 12h16M4 17h16',
  close: 'M6 6l12 12M18 6L6 18',
  'sign-out': 'M10 5H6a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h4M14 8l4 4-4 4M18 12H9',
  flag: 'M6 21V4M6 4h11l-2 4 2 4H6',
  people:
    'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7ZM3 20c0-3.3 2.7-6 6-6s6 2.7 6 6M16 4.5a3.5 3.5 0 0 1 0 6.5M18 14c2 .8 3 3 3 6',
  play: 'M7 9h4M9 7v4M15 10h.01M17.5 8h.01M6.5 5h11a4 4 0 0 1 4 4.5l-.8 6a3 3 0 0 1-5.3 1.4L14 15h-4l-1.4 1.9a3 3 0 0 1-5.3-1.4l-.8-6a4 4 0 0 1 4-4.5Z',
  car: 'M5 16h14M3 16v-3l2-5h14l2 5v3h-2M5 16H3M7.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3ZM16.5 18.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3Z',
  trophy: 'M8 4h8v5a4 4 0 0 1-8 0V4ZM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8',
  ticket: 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4V7ZM14 7v10',
} as const;

/**
 * Derived from the table's keys, so adding a drawing there is enough to make its name valid, and a
 * misspelt name is a type error.
 */
export type FrameIconName = keyof typeof FRAME_ICONS;

/** One line icon of the frames, drawn in the current text colour. */
@Component({
  selector: 'app-frame-icon',
  template: `<svg viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="path()" /></svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FrameIconComponent {
  readonly name = input.required<FrameIconName>();
  /**
   * One string must hold the whole icon, as the template has a single path; separate strokes start
   * with their own M.
   */
  readonly path = computed(() => FRAME_ICONS[this.name()]);
}
