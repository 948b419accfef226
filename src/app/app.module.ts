import { registerLocaleData } from '@angular/common';
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import localeFr from '@angular/common/locales/fr';
import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { EVENT_MANAGER_PLUGINS } from '@angular/platform-browser';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { GestureConfig, MyHammerConfig } from './common/gestures/gesture-config';
import { SwipeGesturesPlugin } from './common/gestures/swipe-gestures.plugin';
import { AppErrorHandler } from './common/services/app-error-handler';
import { startErrorReporting } from './common/services/error-reporting';
import { provideIonic } from './ionic-providers';
import { createTranslateLoader, earlyDictionariesSettled } from './translate-loader';
import { provideSession } from './user/services/auth.service';
import { JwtInterceptor } from './user/services/jwt.interceptor';

registerLocaleData(localeFr, 'fr');
void startErrorReporting(environment);

/**
 * The router opens the address's page in a task of its own, after the root screen has been drawn, rather than
 * inside the start-up task.
 */
function navigateAfterStart(): () => void {
  const router = inject(Router);
  return () => setTimeout(() => router.initialNavigation());
}

/** The application-wide registrations. */
export const AppModule: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors and unhandled rejections (a failed request nobody handled) reach the error handler.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: JwtInterceptor, multi: true },
    provideSession(),
    provideRouter(AppRoutingModule, withDisabledInitialNavigation()),
    { provide: APP_BOOTSTRAP_LISTENER, useFactory: navigateAfterStart, multi: true },
    // The root screen is drawn once the start language's dictionary (asked for before the start) is there.
    provideAppInitializer(() => earlyDictionariesSettled()),
    provideIonic({ innerHTMLTemplatesEnabled: false }),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))),
      fallbackLang: 'en',
      lang: 'en',
    }),
    { provide: GestureConfig, useClass: MyHammerConfig },
    { provide: EVENT_MANAGER_PLUGINS, useClass: SwipeGesturesPlugin, multi: true },
  ],
};
