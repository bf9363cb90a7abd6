import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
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
