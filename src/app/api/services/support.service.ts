/*
 * Posts a support ticket, offering the answer either as the whole `HttpResponse` or, through
 * `bodyOf`, as the body alone.
 */
import type { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';

import { BaseService, bodyOf } from '../base-service';
import type { SupportTicket } from '../records/chat';

/** The player's messages to the game's support. */
@Injectable({ providedIn: 'root' })
export class SupportService extends BaseService {
  static readonly supportTicketsCreatePath = '/support/tickets';

  /** Sends a ticket as it is given. */
  supportTicketsCreateResponse(ticket: SupportTicket): Observable<HttpResponse<unknown>> {
    return this.send({ method: 'POST', path: SupportService.supportTicketsCreatePath, body: ticket });
  }
  /**
   * The body is `unknown`, so a caller can rely on completion or failure but must narrow the value
   * before reading it.
   */
  supportTicketsCreate(ticket: SupportTicket): Observable<unknown> {
    return bodyOf(this.supportTicketsCreateResponse(ticket));
  }
}
