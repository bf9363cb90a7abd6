/*
 * Navigates the app's real route table and checks where the router ends up. Without an open
 * session every address tried leads to login; after `markOpened` the tabs open, and after `close`
 * they are shut again.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { SessionState } from './core/session-state';

describe('app routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes), provideIonicAngular()] });
  });

  it.each([
    '/',
    '/no-such-screen',
    '/tabs/tabs/tab-groups',
    '/group',
    '/objects-map',
    '/last-position-simple-object',
    '/last-position-object-full-screen-map',
  ])('%s leads to the login screen without a session opened in this run', async (url) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it('lets the tabs open once a session is open, and not after logout', async () => {
    const session = TestBed.inject(SessionState);
    // The same `SessionState` instance that the guard sees, as both come from the test's injector.
    session.markOpened();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/tabs/tabs/tab-settings');
    expect(TestBed.inject(Router).url).toBe('/tabs/tabs/tab-settings');
    session.close();
    // The guard is asked again at each navigation, so having been let in before does not help.
    await harness.navigateByUrl('/group');
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
