import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../../common/services/app-environment';

const JSON_HEADERS = new HttpHeaders({ 'Content-Type': 'application/json' });

/**
 * The account requests that go straight to the game server's `api_url` rather than through the REST client:
 * JSON bodies, with cookies. They still pass the request interceptor like every request.
 */
@Injectable({ providedIn: 'root' })
export class AccountHttpService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(APP_ENVIRONMENT);

  post<T>(path: string, body: unknown): Observable<T> {
    return this.http.post<T>(this.environment.api_url + path, body, {
      headers: JSON_HEADERS,
      withCredentials: true,
    });
  }
}
