import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import type { SupportTicket } from '../../api/records/chat';
import { ContactResource } from '../resources/contact-resource';
import { AbstractService } from './abstract.service';

/** The support ticket, ready for a contact form: no screen sends one yet. */
@Injectable({ providedIn: 'root' })
export class ContactService extends AbstractService {
  readonly resource = inject(ContactResource);

  /** Sends one ticket; the caller subscribes and decides what the player sees. */
  sendMessageFromMoldal(ticket: SupportTicket): Observable<unknown> {
    return this.resource.postMessageFromMoldal(ticket);
  }
}
