import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { sessionInterceptor } from './core/session-interceptor';
import { provideIonic } from './ui/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic(),
    provideRouter(routes),
    // Every server call passes the session step (session identifier, silent re-login).
    provideHttpClient(withFetch(), withInterceptors([sessionInterceptor])),
  ],
};
