import {
  createEnvironmentInjector,
  EnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { SessionState } from '../core/session-state';
import { Feedback } from './feedback';
import { ScreenLoad, ScreenLoadOptions } from './screen-load';

class FakeLoading {
  dismissed = false;
  dismiss = () => {
    this.dismissed = true;
    return Promise.resolve(true);
  };
}

describe('ScreenLoad', () => {
  let indicators: FakeLoading[];
  let requests: Subject<string>[];
  let applied: string[];
  /** Stands for the screen: destroying it destroys the screen. */
  let screen: EnvironmentInjector;

  function create(options: Partial<ScreenLoadOptions<string>> = {}): ScreenLoad<string> {
    return runInInjectionContext(
      screen,
      () =>
        new ScreenLoad<string>({
          request: () => {
            const answer = new Subject<string>();
            requests.push(answer);
            return answer;
          },
          apply: (result) => applied.push(result),
          ...options,
        }),
    );
  }

  beforeEach(() => {
    indicators = [];
    requests = [];
    applied = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Feedback,
          useValue: {
            showLoading: () => {
              const loading = new FakeLoading();
              indicators.push(loading);
              return Promise.resolve(loading);
            },
          },
        },
      ],
    });
    TestBed.inject(SessionState).markOpened();
    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('shows the indicator for the first load and closes it with the answer', async () => {
    const load = create();
    await load.load();
    expect(indicators).toHaveLength(1);
    expect(indicators[0].dismissed).toBe(false);
    requests[0].next('first');
    expect(indicators[0].dismissed).toBe(true);
    expect(applied).toEqual(['first']);
  });

  it('applies only the latest request: a new one cancels the pending one', async () => {
    const load = create();
    await load.load();
    load.reload();
    expect(requests[0].observed).toBe(false);
    requests[0].next('stale');
    requests[1].next('latest');
    expect(applied).toEqual(['latest']);
    expect(indicators[0].dismissed).toBe(true);
  });

  it('ignores silent reloads until the first load ran', async () => {
    const load = create();
    load.reload();
    expect(requests).toHaveLength(0);
    await load.load();
    load.reload();
    expect(requests).toHaveLength(2);
  });

  it('a pull loads silently and resolves once its request is over, however it ends', async () => {
    const load = create();
    let over = false;
    void load.pull().then(() => (over = true));
    await Promise.resolve();
    // Nothing loads before the first load.
    expect([requests.length, over]).toEqual([0, true]);

    await load.load();
    requests[0].next('first');
    const ends: [string, (request: Subject<string>) => void][] = [
      ['answered', (r) => r.next('pulled')],
      ['failed', (r) => r.error(new Error('down'))],
      ['completed empty', (r) => r.complete()],
      ['replaced', () => load.reload()],
      ['cancelled', () => load.cancel()],
    ];
    for (const [how, end] of ends) {
      over = false;
      const pulled = load.pull().then(() => (over = true));
      await Promise.resolve();
      expect(over, how).toBe(false);
      end(requests[requests.length - 1]);
      await pulled;
      expect(over, how).toBe(true);
    }
    expect(indicators).toHaveLength(1);
    expect(applied).toEqual(['first', 'pulled']);
  });

  it('refreshes every 30 s while in view and only with an open session', async () => {
    const load = create({ refresh: true });
    await load.load();
    load.enter();
    vi.advanceTimersByTime(29_999);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
    TestBed.inject(SessionState).markEnded();
    vi.advanceTimersByTime(60_000);
    expect(requests).toHaveLength(2);
    TestBed.inject(SessionState).markOpened();
    vi.advanceTimersByTime(30_000);
    expect(requests).toHaveLength(3);
    load.leave();
    vi.advanceTimersByTime(120_000);
    expect(requests).toHaveLength(3);
    // A refresh answer after leaving still shows, unless leaving cancels.
    requests[2].next('after leaving');
    expect(applied).toEqual(['after leaving']);
  });

  it('on a return refreshes at once when its last answer is old, and counts a load on its way as fresh', async () => {
    const load = create({ refresh: true, cancelOnLeave: true });
    await load.load();
    requests[0].next('opening');
    load.enter();
    load.leave();
    // Back 10 s after the answer: the refresh 20 s later.
    vi.advanceTimersByTime(10_000);
    load.enter();
    vi.advanceTimersByTime(19_999);
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(2);
    requests[1].next('refreshed');
    load.leave();
    // Back 40 s after that answer: at once.
    vi.advanceTimersByTime(40_000);
    load.enter();
    expect(requests).toHaveLength(3);
    load.leave();
    // Back a minute later, with the screen's own load already out: no second request for it.
    vi.advanceTimersByTime(60_000);
    void load.load();
    load.enter();
    expect(requests).toHaveLength(4);
    vi.advanceTimersByTime(30_000);
    expect(requests).toHaveLength(5);
    load.leave();
  });

  it('cancels on leaving when asked to', async () => {
    const load = create({ cancelOnLeave: true });
    await load.load();
    load.leave();
    expect(requests[0].observed).toBe(false);
    expect(indicators[0].dismissed).toBe(true);
  });

  it('sends the request before the indicator is up; an answer first leaves no indicator', async () => {
    const load = create();
    const opening = load.load();
    expect(requests).toHaveLength(1);
    requests[0].next('a');
    await opening;
    expect(applied).toEqual(['a']);
    expect(indicators.every((indicator) => indicator.dismissed)).toBe(true);
  });

  it('shows nothing once the screen is destroyed, even an indicator still being made', async () => {
    const load = create({ refresh: true });
    const first = load.load();
    screen.destroy();
    await first;
    expect(indicators[0].dismissed).toBe(true);
    // The request went out at once, and was dropped with the screen.
    expect(requests).toHaveLength(1);
    expect(requests[0].observed).toBe(false);

    screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const other = create();
    await other.load();
    screen.destroy();
    expect(requests[1].observed).toBe(false);
    expect(indicators[1].dismissed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    expect(applied).toEqual([]);
  });
});
