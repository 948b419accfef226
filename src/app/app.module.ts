import { registerLocaleData } from '@angular/common';
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import { ApplicationConfig, inject, provideZonelessChangeDetection } from '@angular/core';
import { EVENT_MANAGER_PLUGINS } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppRoutingModule } from './app-routing.module';
import { GestureConfig, MyHammerConfig } from './common/gestures/gesture-config';
import { SwipeGesturesPlugin } from './common/gestures/swipe-gestures.plugin';
import { createTranslateLoader } from './translate-loader';

registerLocaleData(localeFr, 'fr');

/** The application-wide registrations. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptorsFromDi()),
    provideRouter(AppRoutingModule),
    provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: GestureConfig, useClass: MyHammerConfig },
    { provide: EVENT_MANAGER_PLUGINS, useClass: SwipeGesturesPlugin, multi: true },
  ],
};
