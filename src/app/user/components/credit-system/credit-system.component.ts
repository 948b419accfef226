import { ChangeDetectionStrategy, Component } from '@angular/core';

/** How the game's credits work: the token, the tickets and the points, as fixed content. */
@Component({
  selector: 'app-credit-system',
  templateUrl: './credit-system.component.html',
  styleUrl: './credit-system.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditSystemComponent {}
