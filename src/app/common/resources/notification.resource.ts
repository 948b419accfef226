import { Injectable, inject } from '@angular/core';

import { BaseService } from '../../api/base-service';
import { HttpService } from '../services/http.service';
import { AbstractResource } from './abstract.resource';

/** The resource behind the notification feed; it has no operations of its own. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new NotificationResource(inject(HttpService), new BaseService(), new BaseService()),
})
export class NotificationResource extends AbstractResource {}
