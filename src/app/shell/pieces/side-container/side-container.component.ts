import { ChangeDetectionStrategy, Component, Injector, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MyChatComponent } from '../../../common/components/my-chat/my-chat.component';
import { MyRacesAdComponent } from '../../../common/components/shared/my-races-ad/my-races-ad.component';
import { afterFirstRender } from '../../../common/services/after-first-render';

/** The panels of the side container. */
export type SidePanel = 'races' | 'chat';

/**
 * The game frame's side container: the switch between the races panel and the team chat above the panel shown.
 * A panel is created anew each time it is switched to. The first panel is created in a task of its own, once the
 * frame and its page have been drawn: the container keeps its place meanwhile, so nothing moves when it comes.
 */
@Component({
  selector: 'app-side-container',
  imports: [TranslatePipe, MyRacesAdComponent, MyChatComponent],
  template: `
    <section
      class="side"
      [class.open]="open()"
      [class.pinned]="pinned()"
      aria-label="Games and chat"
      data-testid="side-container"
    >
      <div class="switch">
        <button
          type="button"
          [class.active]="menuType() === 'races'"
          [attr.aria-pressed]="menuType() === 'races'"
          (click)="switchPanel('races')"
        >
          {{ 'site-layout.races' | translate }}
        </button>
        <button
          type="button"
          [class.active]="menuType() === 'chat'"
          [attr.aria-pressed]="menuType() === 'chat'"
          (click)="switchPanel('chat')"
        >
          {{ 'site-layout.chat' | translate }}
        </button>
        <span class="highlight" [class]="menuType()"></span>
      </div>
      @if (menuType() === 'races') {
        <div class="panel" data-panel="races">
          @if (panelsReady()) {
            <app-my-races-ad (menuClose)="menuClose.emit($event)" />
          }
        </div>
      } @else {
        <div class="panel" data-panel="chat">
          <!-- The chat's code (with the form pieces) is fetched when the chat is first switched to. -->
          @defer (on immediate) {
            <app-my-chat />
          }
        </div>
      }
    </section>
  `,
  styleUrl: './side-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideContainerComponent {
  /** The container is open (the frame's menu is open). */
  readonly open = input(false);
  /** The container stays in view at every width (while the dashboard is the routed page). */
  readonly pinned = input(false);
  /** The races panel asks the frame to close its menu (the value emitted: false). */
  readonly menuClose = output<boolean>();

  readonly menuType = signal<SidePanel>('races');
  /** The frame and its page have been drawn: the panels may come. */
  readonly panelsReady = signal(false);

  constructor() {
    afterFirstRender(inject(Injector), () => this.panelsReady.set(true));
  }

  switchPanel(panel: SidePanel): void {
    this.menuType.set(panel);
  }
}
