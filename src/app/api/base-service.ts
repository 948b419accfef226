import { HttpClient, HttpHeaders, HttpParams, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';

import { ApiConfiguration } from './api-configuration';
import { PARAMETER_CODEC } from './parameter-codec';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A query or path value; null and undefined mean "not given". */
export type ParamValue = string | number | boolean | null | undefined;

/** What one operation sends. */
export interface OperationRequest {
  method: HttpVerb;
  /** Path below the base URL, starting with "/" (or empty for the base URL itself), placeholders in braces. */
  path: string;
  /** Values for the path's placeholders, by wire name. */
  pathParams?: Record<string, ParamValue>;
  /** Query parameters in the order they are sent, by wire name. */
  query?: readonly (readonly [string, ParamValue])[];
  /** The JSON body, sent unchanged. */
  body?: unknown;
}

/** The text form of a value: numbers in decimal digits, booleans as "true"/"false", texts unchanged. */
function textForm(value: string | number | boolean): string {
  return String(value);
}

/** Base of every REST client class: the base URL and the one way every operation builds its request. */
@Injectable()
export class BaseService {
  private _rootUrl = '';

  // The two constructor arguments are the documented contract of every service class; their defaults inject them.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    protected readonly config: ApiConfiguration = inject(ApiConfiguration),
    protected readonly http: HttpClient = inject(HttpClient),
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  /** This service's base URL: its own override when set, otherwise the configuration's. */
  get rootUrl(): string {
    return this._rootUrl || this.config.rootUrl;
  }

  /** Overrides this service's base URL; the empty text restores the configuration's. */
  set rootUrl(rootUrl: string) {
    this._rootUrl = rootUrl;
  }

  /** An empty query-parameter set that encodes by the URI-component rules. */
  protected newParams(): HttpParams {
    return new HttpParams({ encoder: PARAMETER_CODEC });
  }

  /** Sends one operation's request; yields the whole response once, then completes. */
  protected send<T>(operation: OperationRequest): Observable<HttpResponse<T>> {
    let params = this.newParams();
    for (const [key, value] of operation.query ?? []) {
      if (value !== null && value !== undefined) {
        params = params.append(key, textForm(value));
      }
    }
    const path = operation.path.replace(/\{([^}]+)\}/g, (_placeholder, name: string) => {
      const value = operation.pathParams?.[name];
      return value === null || value === undefined ? '' : encodeURIComponent(textForm(value));
    });
    const request = new HttpRequest<unknown>(operation.method, this.rootUrl + path, operation.body ?? null, {
      headers: new HttpHeaders(),
      params,
      responseType: 'json',
    });
    return this.http.request<T>(request as HttpRequest<T>).pipe(
      filter((event): event is HttpResponse<T> => event instanceof HttpResponse),
    );
  }
}

/** The body form of an operation: its full response mapped to the parsed body. */
export function bodyOf<T>(response: Observable<HttpResponse<T>>): Observable<T> {
  return response.pipe(map((answer) => answer.body as T));
}
