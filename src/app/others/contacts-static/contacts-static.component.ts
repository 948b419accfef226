import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The contacts page: fixed content inside the game frame. */
@Component({
  selector: 'app-contacts-static',
  templateUrl: './contacts-static.component.html',
  styleUrl: './contacts-static.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactsStaticComponent {}
