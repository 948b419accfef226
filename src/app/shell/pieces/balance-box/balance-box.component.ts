import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { FrameIconComponent } from '../../frame-icon.component';

/** The game frame's game balance panel: the player's racer avatar, the QEV and MATIC figures and the tickets. */
@Component({
  selector: 'app-balance-box',
  imports: [FrameIconComponent],
  template: `
    <div class="game-balance" data-testid="game-balance">
      <span class="avatar"><img [src]="avatar()" alt="nft racer" /></span>
      <span class="figures">
        <span class="figure qev">
          <img src="/assets/base/images/icons/qev-token.svg" alt="" />
          <b data-testid="qev-balance">{{ qev() }}</b><small>QEV</small>
        </span>
        <span class="figure matic">
          <b data-testid="matic-balance">{{ matic() }}</b><small>MATIC</small>
        </span>
        <span class="figure tickets" title="Tournament tickets">
          <app-frame-icon name="ticket" />
          <b data-testid="tickets">{{ tickets() }}</b>
          <span class="visually-hidden">tournament tickets</span>
        </span>
      </span>
    </div>
  `,
  styleUrl: './balance-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceBoxComponent {
  /** The avatar picture (the rookie's while the player owns none of the racer models). */
  readonly avatar = input.required<string>();
  readonly qev = input(0);
  readonly matic = input(0);
  readonly tickets = input(0);
}
