import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Feedback } from '../../ui/feedback';
import { CredentialStore, Credentials } from '../credential-store';
import { GOOGLE_MAPS_LOADER, GoogleMapsLoader, MapKeyService } from '../../map/map-key-service';
import { sessionInterceptor } from '../session-interceptor';

/** Test doubles and answer builders for the server-call services (used by their specs only). */

/** An answer body: `restService` → `method` → `methodObject`. */
export function envelope(method: string, methodObject: unknown): string {
  return JSON.stringify({ restService: { [method]: methodObject } });
}

/** An error answer body whose message is `message`. */
export function errorEnvelope(method: string, message: string): string {
  return envelope(method, { response: { message } });
}

export class FakeCredentialStore {
  credentials: Credentials | null = null;
  reads = 0;

  getCredentials(): Promise<Credentials | null> {
    this.reads++;
    return Promise.resolve(this.credentials);
  }
}

export class FakeFeedback {
  readonly alerts: { header: string; message: string }[] = [];
  private closers: (() => void)[] = [];

  showAlert(options: { header: string; message: string }) {
    this.alerts.push({ header: options.header, message: options.message });
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    this.closers.push(close);
    return Promise.resolve({ onDidDismiss: () => closed });
  }

  /** Closes every alert on screen, as a tap on "OK" would. */
  closeAlerts(): void {
    for (const close of this.closers.splice(0)) close();
  }
}

export class FakeNav {
  readonly roots: string[] = [];

  navigateRoot(url: string): Promise<boolean> {
    this.roots.push(url);
    return Promise.resolve(true);
  }
}

export interface ApiTestbed {
  credentials: FakeCredentialStore;
  feedback: FakeFeedback;
  nav: FakeNav;
  googleLoads: string[];
  providers: (Provider | EnvironmentProviders)[];
}

/** Providers for the real HTTP chain (with the session step) against `HttpTestingController`. */
export function apiTestbed(loader?: GoogleMapsLoader): ApiTestbed {
  const credentials = new FakeCredentialStore();
  const feedback = new FakeFeedback();
  const nav = new FakeNav();
  const googleLoads: string[] = [];
  return {
    credentials,
    feedback,
    nav,
    googleLoads,
    providers: [
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      // As the app does: the map configuration follows every session open.
      provideAppInitializer(() => void inject(MapKeyService)),
      { provide: CredentialStore, useValue: credentials },
      { provide: Feedback, useValue: feedback },
      { provide: NavController, useValue: nav },
      {
        provide: GOOGLE_MAPS_LOADER,
        useValue:
          loader ??
          ((key: string) => {
            googleLoads.push(key);
            return Promise.resolve();
          }),
      },
    ],
  };
}

/** The decoded query parameters of a request, in order. */
export function queryOf(request: TestRequest): [string, string][] {
  const url = request.request.urlWithParams;
  return [...new URLSearchParams(url.slice(url.indexOf('?') + 1))];
}

/** The value of one parameter. */
export function paramOf(request: TestRequest, name: string): string | null {
  return new URLSearchParams(request.request.urlWithParams.split('?')[1]).get(name);
}

/** Pending requests of one server method. */
export function pending(http: HttpTestingController, method: string): TestRequest[] {
  return http.match(
    (req) => new URLSearchParams(req.urlWithParams.split('?')[1]).get('method') === method,
  );
}

/** Lets promise callbacks (store reads, alert closing) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A body as bytes, as big answers are asked for (`ApiClient.callReadingBody`). */
export function bytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}
