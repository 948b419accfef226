import { ModuleWithProviders, NgModule } from '@angular/core';

import { ApiConfiguration, ApiConfigurationParams } from './api-configuration';

/**
 * Groups the REST client. The services work without it; `forRoot` points every service at another server.
 */
@NgModule({})
export class ApiModule {
  static forRoot(customParams: ApiConfigurationParams): ModuleWithProviders<ApiModule> {
    return {
      ngModule: ApiModule,
      providers: [{ provide: ApiConfiguration, useValue: { rootUrl: customParams.rootUrl ?? '' } }],
    };
  }
}
