import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  isDevMode,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { CodeLoadFailures } from './core/code-load-failures';
import { whenIdle } from './ui/when-idle';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    @if (outletShown()) {
      <ion-router-outlet />
    }
    @if (updateReady()) {
      <div class="app-update" role="status">
        <span>Dostępna nowa wersja</span>
        <button type="button" class="reload" (click)="reload()">Odśwież</button>
        <button type="button" class="close" aria-label="Zamknij" (click)="updateReady.set(false)">
          ×
        </button>
      </div>
    }
  </ion-app>`,
  styles: `
    .app-update {
      position: fixed;
      z-index: 30000;
      left: 50%;
      bottom: calc(68px + env(safe-area-inset-bottom));
      transform: translateX(-50%);
      display: flex;
      align-items: center;
      gap: 4px;
      max-width: calc(100% - 16px);
      padding: 0 4px 0 16px;
      border-radius: 22px;
      background: #303030;
      color: #fff;
      font-size: 0.875rem;
      white-space: nowrap;
      box-shadow: 0 2px 8px rgb(0 0 0 / 30%);
    }
    .app-update button {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .app-update .reload {
      padding: 0 8px;
      color: #e2b6ea;
      font-weight: 600;
    }
    .app-update .close {
      font-size: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class App {
  /**
   * A reload is wanted: a newer build has been fetched in the background, a part of this build's
   * code could not be loaded (it is gone since a newer one went out), or the service worker can
   * no longer serve this build.
   */
  readonly updateReady = signal(false);
  /**
   * The router outlet comes a task after Ionic's app: built together they are one long task at
   * start. The first navigation is started after both (see the app's configuration).
   */
  protected readonly outletShown = signal(false);

  constructor() {
    setTimeout(() => this.outletShown.set(true));
    const errorHandler = inject(ErrorHandler);
    inject(CodeLoadFailures)
      .failed$.pipe(takeUntilDestroyed())
      .subscribe(() => this.updateReady.set(true));
    // The worker is set up once the first screen is idle: it must not delay the start.
    if (isDevMode()) return;
    afterNextRender(() =>
      whenIdle(
        () =>
          import('./shell/app-update/app-update').then(
            ({ watchForUpdates }) => watchForUpdates(() => this.updateReady.set(true)),
            (error: unknown) => errorHandler.handleError(error),
          ),
        5000,
        2000,
      ),
    );
  }

  reload(): void {
    location.reload();
  }
}
