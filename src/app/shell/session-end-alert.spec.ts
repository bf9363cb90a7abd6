import { TestBed } from '@angular/core/testing';
import { SessionState } from '../core/session-state';
import { settle } from '../core/testing/api-testing';
import { FakeFeedback, FakeNav } from '../ui/testing/ui-testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Feedback } from '../ui/feedback';
import { SessionEndAlert } from './session-end-alert';

describe('SessionEndAlert', () => {
  it('shows one alert however often the session ends, and the login screen once it is closed', async () => {
    const feedback = new FakeFeedback();
    const nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: Feedback, useValue: feedback },
        { provide: NavController, useValue: nav },
      ],
    });
    TestBed.inject(SessionEndAlert);
    const session = TestBed.inject(SessionState);

    session.markOpened();
    session.markEnded();
    session.markOpened();
    session.markEnded();
    await settle();
    expect(feedback.alerts).toEqual([
      { header: 'Błąd', message: 'Sesja wygasła, zaloguj się ponownie' },
    ]);
    expect(nav.roots).toEqual([]);

    feedback.closeAlerts();
    await settle();
    expect(nav.roots).toEqual(['login']);

    // Once closed, the next ending alerts again.
    session.markOpened();
    session.markEnded();
    await settle();
    expect(feedback.alerts).toHaveLength(2);
  });
});
