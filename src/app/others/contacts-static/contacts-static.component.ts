import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The contacts page: how to reach the game's support, in fixed texts. */
@Component({
  selector: 'app-contacts-static',
  templateUrl: './contacts-static.component.html',
  styleUrl: './contacts-static.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsStaticComponent {}
