import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { NotificationResource } from '../resources/notification.resource';
import { AbstractService } from './abstract.service';

/** The notification feed that the speech bubble listens to; nothing publishes into it yet. */
@Injectable({ providedIn: 'root' })
export class NotificationService extends AbstractService {
  /** Held for the feed's source; nothing calls it. */
  readonly resource = inject(NotificationResource);
  private readonly feed = new Subject<unknown>();

  constructor() {
    super();
    this.subscribe();
  }

  subscribe(): void {
    // The feed has no source to connect to.
  }

  getFeedItems(): Observable<unknown> {
    return this.feed.asObservable();
  }
}
