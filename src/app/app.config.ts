import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  EnvironmentInjector,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  provideRouter,
  Router,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { routes } from './app.routes';
import { sessionInterceptor } from './core/session-interceptor';
import { MapKeyService } from './map/map-key-service';
import { AppErrorHandler, navigationFailed } from './shell/app-update/code-load-errors';
import { PreloadAfterLogin } from './shell/preload-after-login';
import { SessionEndAlert } from './shell/session-end-alert';
import { provideIonic } from './ui/provide-ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // A screen whose code cannot be loaded (a new build went out) offers the reload.
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideIonic(),
    provideRouter(
      routes,
      withPreloading(PreloadAfterLogin),
      withDisabledInitialNavigation(),
      withNavigationErrorHandler(navigationFailed),
      // Told by the handler above, a failed navigation is not a rejection nobody waits for.
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    // Every server call passes the session step (session identifier, silent re-login).
    provideHttpClient(withFetch(), withInterceptors([sessionInterceptor])),
    // Listening from the start: the map configuration follows every session open, and an ended
    // session is told to the user. Built in a task of their own, before any screen exists.
    provideAppInitializer(() => {
      const injector = inject(EnvironmentInjector);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          injector.get(MapKeyService);
          injector.get(SessionEndAlert);
          resolve();
        }),
      );
    }),
    // The start in short tasks rather than one long one that blocks the page: the providers, the
    // services above, then Ionic's app, then its router outlet (`App`), then the first screen.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
  ],
};
