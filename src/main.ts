import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent, DEFAULT_LANGUAGE } from './app/app.component';
import { AppModule } from './app/app.module';
import { deployment } from './environments/deployment';
import { environment } from './environments/environment';
import { installHostTags } from './app/common/analytics/host-tags';
import { fetchDictionaryEarly } from './app/translate-loader';

// The start language's texts travel beside the start-up, so the first screen shows them.
fetchDictionaryEarly(DEFAULT_LANGUAGE);

installHostTags(deployment.hostTags, document);

if (environment.production) {
  enableProdMode();
}

// The application starts in a task of its own, once the scripts have been evaluated.
setTimeout(() => bootstrapApplication(AppComponent, AppModule).catch((err: unknown) => console.error(err)));
