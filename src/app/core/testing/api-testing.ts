import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { ApiClient } from '../api-client';
import { CredentialStore, Credentials } from '../credential-store';
import { sessionInterceptor } from '../session-interceptor';
import { SessionState } from '../session-state';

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

export interface ApiTestbed {
  credentials: FakeCredentialStore;
  providers: (Provider | EnvironmentProviders)[];
}

/** Providers for the real HTTP chain (with the session step) against `HttpTestingController`. */
export function apiTestbed(): ApiTestbed {
  const credentials = new FakeCredentialStore();
  return {
    credentials,
    providers: [
      provideHttpClient(withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      { provide: CredentialStore, useValue: credentials },
    ],
  };
}

/**
 * Stands in for the app's listener of session opens, the map configuration download (which
 * lives outside core): one `MobilegetMaps` call on every open, so a spec sees which session
 * identifier such a call carries and when it starts.
 */
export function followSessionOpens(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const api = inject(ApiClient);
    inject(SessionState).opened$.subscribe(() =>
      api.call('MobilegetMaps', {}, () => ({}), {}).subscribe(),
    );
  });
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
