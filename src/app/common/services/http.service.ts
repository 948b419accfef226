import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiConfiguration } from '../../api/api-configuration';

/** Plain requests to the game server under a path relative to the REST base. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ApiConfiguration);

  /** Sends `body` as JSON to the relative `path` ("support/tickets") and yields the answer's body. */
  post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(`${this.config.rootUrl}/${path.replace(/^\/+/, '')}`, body);
  }
}
