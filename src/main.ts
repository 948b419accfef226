import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { AppModule } from './app/app.module';
import { deployment } from './environments/deployment';
import { environment } from './environments/environment';
import { installHostTags } from './app/common/analytics/host-tags';

installHostTags(deployment.hostTags, document);

if (environment.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, AppModule).catch((err: unknown) => console.error(err));
