import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';

import { ModalComponent, type ModalPlacement } from '../../../common/components/modal/modal.component';

/**
 * The tutorial modal of a lobby screen: the app's modal shell as a spotlight in the lower corner, so the parts of
 * the page that a step raises (the lobby's highlight) show above its backdrop, holding the step that the screen
 * projects. It is left only through the step's own buttons (no close control, Escape or press beside it). Each new
 * step takes the focus to the element of the step marked `data-modal-focus` (its heading), as the opening does.
 */
@Component({
  selector: 'app-lobby-tutorial',
  imports: [ModalComponent],
  template: `
    <app-modal
      class="lobby-tutorial"
      label="Tutorial"
      [spotlight]="true"
      [placement]="placement()"
      [dismissible]="false"
      data-testid="lobby-tutorial"
    >
      <ng-content />
    </app-modal>
  `,
  styleUrl: './lobby-tutorial.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LobbyTutorialComponent {
  /** The step shown; a change hands the focus to the new step. */
  readonly step = input.required<number>();
  /** The corner the box keeps to, away from what the step points at. */
  readonly placement = input<ModalPlacement>('bottom-end');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    let shown: number | undefined;
    effect(() => {
      const step = this.step();
      if (shown !== undefined && step !== shown) {
        afterNextRender(() => this.focusStep(), { injector: this.injector });
      }
      shown = step;
    });
  }

  private focusStep(): void {
    const element = this.host.nativeElement;
    const target =
      element.querySelector<HTMLElement>('[data-modal-focus]') ??
      element.querySelector<HTMLElement>('[role="dialog"]');
    target?.focus();
  }
}
