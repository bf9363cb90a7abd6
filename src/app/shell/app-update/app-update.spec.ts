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
});
