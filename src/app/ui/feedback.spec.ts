import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Feedback } from './feedback';

/** A loading indicator that records what happens to it. */
class FakeLoading {
  dismissed = false;
  private closed!: () => void;
  private readonly onClosed = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  present = () => Promise.resolve();
  onDidDismiss = () => this.onClosed;
  dismiss = () => {
    this.dismissed = true;
    this.closed();
    return Promise.resolve(true);
  };
}

describe('Feedback loading indicator', () => {
  let created: FakeLoading[];
  let feedback: Feedback;

  beforeEach(() => {
    created = [];
    const controller = {
      create: (options: Record<string, unknown>) => {
        const loading = new FakeLoading(options);
        created.push(loading);
        return Promise.resolve(loading);
      },
    };
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: controller }],
    });
    feedback = TestBed.inject(Feedback);
  });

  it('has no text, ignores taps beside it and closes itself after the given time', async () => {
    await feedback.showLoading(30_000);
    expect(created[0].options).toEqual({
      duration: 30_000,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Ładowanie' },
    });
  });

  it('replaces an indicator still up, so a load started twice leaves none behind', async () => {
    const [, second] = await Promise.all([feedback.showLoading(), feedback.showLoading()]);
    expect(created.map((l) => l.dismissed)).toEqual([true, false]);
    await second.dismiss();
    // Once the second is gone, a third has nothing to replace.
    await feedback.showLoading();
    expect(created.map((l) => l.dismissed)).toEqual([true, true, false]);
  });
});

/** An overlay that records whether it was shown, closed or taken away unseen. */
class FakeOverlay {
  presented = false;
  removed = false;
  isConnected = true;
  private closed!: (detail: { role?: string }) => void;
  private readonly onClosed = new Promise<{ role?: string }>((resolve) => (this.closed = resolve));

  constructor(readonly options: Record<string, unknown>) {}

  present = () => {
    this.presented = true;
    return Promise.resolve();
  };
  onDidDismiss = () => this.onClosed;
  dismiss = () => {
    if (!this.presented) return Promise.resolve(false);
    this.closed({});
    return Promise.resolve(true);
  };
  remove = () => {
    this.removed = true;
    this.isConnected = false;
  };
}

describe('Feedback at the end of a session', () => {
  let made: FakeOverlay[];
  let feedback: Feedback;
  const said = (text: string) =>
    made.find((o) => o.options['message'] === text) ?? fail(`no overlay says "${text}"`);
  const fail = (why: string): never => {
    throw new Error(why);
  };
  /** Lets the queue run: controllers load, overlays are made and shown. */
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  beforeEach(() => {
    made = [];
    const controller = {
      create: (options: Record<string, unknown>) => {
        const overlay = new FakeOverlay(options);
        made.push(overlay);
        return Promise.resolve(overlay);
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: ToastController, useValue: controller },
        { provide: AlertController, useValue: controller },
      ],
    });
    feedback = TestBed.inject(Feedback);
  });

  it('drops the old session’s messages, on screen, in line or asked while its alert is up', async () => {
    void feedback.showAlert({ header: 'Wyjście', message: 'Przełączyć?' });
    const waiting = feedback.showToast('w kolejce');
    await settle();
    expect(said('Przełączyć?').presented).toBe(true);

    void feedback.showAlert({ header: 'Błąd', message: 'Sesja wygasła', endsSession: true });
    // The failure of the request that found the session ended, asked right after.
    const late = feedback.showAlert({ header: 'Błąd', message: 'raport' });
    await settle();
    const end = said('Sesja wygasła');
    expect(end.presented).toBe(true);
    // The question on screen closed; the rest never showed, though each caller got its overlay.
    await expect(said('Przełączyć?').onDidDismiss()).resolves.toEqual({});
    for (const text of ['w kolejce', 'raport']) {
      expect([said(text).presented, said(text).removed], text).toEqual([false, true]);
    }
    await expect(waiting).resolves.toBe(said('w kolejce'));
    await expect(late).resolves.toBe(said('raport'));

    // Once the alert is closed, the login screen's messages show again.
    await end.dismiss();
    void feedback.showToast('Pola login i hasło nie mogą być puste');
    await settle();
    expect(said('Pola login i hasło nie mogą być puste').presented).toBe(true);
  });

  it('closes a loading indicator up when the session ends', async () => {
    const loading = await feedback.showLoading();
    await settle();
    void feedback.showAlert({ header: 'Błąd', message: 'Sesja wygasła', endsSession: true });
    await settle();
    await expect((loading as unknown as FakeOverlay).onDidDismiss()).resolves.toEqual({});
    expect(said('Sesja wygasła').presented).toBe(true);
  });
});
