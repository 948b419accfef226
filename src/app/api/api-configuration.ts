import { Injectable } from '@angular/core';

import { deployment } from '../../environments/deployment';

/** Where the REST client sends its requests. */
@Injectable({ providedIn: 'root' })
export class ApiConfiguration {
  /** Base URL of every operation (no trailing slash). */
  rootUrl: string = deployment.restUrl;
}

/** The record that `ApiModule.forRoot` takes. */
export interface ApiConfigurationParams {
  rootUrl?: string;
}
