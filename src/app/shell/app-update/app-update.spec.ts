import { captureLog } from '../../core/logger';
import { watchForUpdates } from './app-update';

describe('watchForUpdates', () => {
  let workers: EventTarget & { register: ReturnType<typeof vi.fn> };
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    // The periodic check it sets up is dropped with the fake clock.
    vi.useFakeTimers();
    workers = Object.assign(new EventTarget(), {
      register: vi.fn(() => Promise.resolve({ active: { postMessage: vi.fn() }, waiting: null })),
    });
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: workers });
    log = captureLog();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    log.restore();
    delete (navigator as unknown as Record<string, unknown>)['serviceWorker'];
  });

  const post = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));

  it.each([
    ['a newer build ready', { type: 'VERSION_READY' }, true, []],
    [
      'this build broken in the cache',
      {
        type: 'UNRECOVERABLE_STATE',
        reason: 'Failed to retrieve hashed resource from the server. (URL: /chunk-X1.js)',
      },
      true,
      ['error app version broken in cache (app update)'],
    ],
    ['a newer build found, still loading', { type: 'VERSION_DETECTED' }, false, []],
    ['no newer build', { type: 'NO_NEW_VERSION_DETECTED' }, false, []],
    ['a message without a type', null, false, []],
  ])('%s', (_, data, wanted, lines) => {
    const onReloadWanted = vi.fn();
    watchForUpdates(onReloadWanted);
    expect(workers.register).toHaveBeenCalledWith('ngsw-worker.js', { updateViaCache: 'none' });
    post(data);
    expect(onReloadWanted).toHaveBeenCalledTimes(wanted ? 1 : 0);
    expect(log.lines).toEqual(lines);
  });

  it('asks at every return to sight and every 6 hours in sight, never out of sight', async () => {
    let hidden = false;
    vi.spyOn(document, 'hidden', 'get').mockImplementation(() => hidden);
    const setHidden = (value: boolean) => {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    const postMessage = vi.fn();
    workers.register.mockResolvedValueOnce({ active: { postMessage }, waiting: null });
    watchForUpdates(() => undefined);
    const hours = (count: number) => vi.advanceTimersByTimeAsync(count * 60 * 60 * 1000);

    await hours(6);
    expect(postMessage).toHaveBeenCalledExactlyOnceWith({
      action: 'CHECK_FOR_UPDATES',
      nonce: expect.any(Number),
    });
    await hours(3);
    setHidden(true);
    await hours(24);
    expect(postMessage).toHaveBeenCalledTimes(1);
    setHidden(false);
    setHidden(false);
    expect(postMessage).toHaveBeenCalledTimes(2);
    // The rhythm starts again from the return.
    await hours(5.99);
    expect(postMessage).toHaveBeenCalledTimes(2);
    await hours(0.01);
    expect(postMessage).toHaveBeenCalledTimes(3);
  });
});
