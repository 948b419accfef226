import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService } from '../../api/base-service';
import type { SupportTicket } from '../../api/records/chat';
import { SupportService } from '../../api/services/support.service';
import { HttpService } from '../services/http.service';
import { AbstractResource } from './abstract.resource';

/**
 * The support ticket's resource. The ticket travels through the REST client, so it carries the session's
 * credential and meets the status handling like every other request to the game server.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new ContactResource(inject(HttpService), inject(SupportService), new BaseService()),
})
export class ContactResource extends AbstractResource<SupportService> {
  /** POST "support/tickets" with the ticket unchanged; the answer's stream as the REST client gives it. */
  postMessageFromMoldal(ticket: SupportTicket): Observable<unknown> {
    return this.api.supportTicketsCreate(ticket);
  }
}
