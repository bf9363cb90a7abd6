import {
  DeviceFix,
  deviceFixOf,
  LOCATION_REFUSED,
  LocationReport,
  LocationSource,
  LocationWatch,
} from './location-watch';

/** A location service whose watches start when the test says so. */
class FakeSource implements LocationSource {
  readonly started: {
    report: (r: LocationReport) => void;
    resolve: (id: string) => void;
    reject: (reason: unknown) => void;
  }[] = [];
  readonly cleared: string[] = [];

  watch(report: (r: LocationReport) => void): Promise<string> {
    return new Promise((resolve, reject) => this.started.push({ report, resolve, reject }));
  }

  clear(id: string): Promise<void> {
    this.cleared.push(id);
    return Promise.resolve();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve));
const P1: DeviceFix = { point: { lat: 52.2, lng: 21 }, accuracy: 12 };
const P2: DeviceFix = { point: { lat: 52.3, lng: 21.1 }, accuracy: null };

function setUp() {
  const source = new FakeSource();
  const positions: DeviceFix[] = [];
  let refusals = 0;
  const watch = new LocationWatch(
    source,
    (p) => positions.push(p),
    () => refusals++,
  );
  return { source, positions, watch, refusals: () => refusals };
}

describe('LocationWatch', () => {
  it('runs one watch at a time, passes its positions and clears it on stop', async () => {
    const { source, positions, watch } = setUp();
    watch.start();
    watch.start();
    expect(source.started).toHaveLength(1);
    source.started[0].resolve('7');
    await flush();
    source.started[0].report({ kind: 'position', fix: P1 });
    source.started[0].report({ kind: 'error' });
    source.started[0].report({ kind: 'position', fix: P2 });
    expect(positions).toEqual([P1, P2]);
    expect(watch.isRunning).toBe(true);

    watch.stop();
    await flush();
    expect(source.cleared).toEqual(['7']);
    source.started[0].report({ kind: 'position', fix: P1 });
    expect(positions).toEqual([P1, P2]);
  });

  it('clears a watch that was stopped before its identifier came, and starts exactly one anew', async () => {
    const { source, positions, watch } = setUp();
    watch.start();
    watch.stop();
    watch.start();
    expect(source.started).toHaveLength(2);
    source.started[0].resolve('1');
    source.started[1].resolve('2');
    await flush();
    expect(source.cleared).toEqual(['1']);
    source.started[0].report({ kind: 'position', fix: P1 });
    source.started[1].report({ kind: 'position', fix: P2 });
    expect(positions).toEqual([P2]);
    watch.stop();
    await flush();
    expect(source.cleared).toEqual(['1', '2']);
  });

  it.each<[string, (source: FakeSource) => void]>([
    ['reported by the running watch', (s) => s.started[0].report({ kind: 'refused' })],
    ['as the reason the watch did not start', (s) => s.started[0].reject(LOCATION_REFUSED)],
  ])('stops itself and says so once when the permission is refused, %s', async (_case, refuse) => {
    const { source, watch, refusals } = setUp();
    watch.start();
    refuse(source);
    await flush();
    expect(refusals()).toBe(1);
    expect(watch.isRunning).toBe(false);
    watch.start();
    expect(source.started).toHaveLength(2);
  });

  it('a watch that fails to start for another reason just ends', async () => {
    const { source, watch, refusals } = setUp();
    watch.start();
    source.started[0].reject(new Error('location services off'));
    await flush();
    expect(refusals()).toBe(0);
    expect(watch.isRunning).toBe(false);
  });
});

describe('deviceFixOf', () => {
  const AT = { lat: 52.2, lng: 21 };
  it.each<[string, Parameters<typeof deviceFixOf>[0], DeviceFix | null]>([
    [
      'with its accuracy',
      { latitude: 52.2, longitude: 21, accuracy: 35.5 },
      { point: AT, accuracy: 35.5 },
    ],
    ['exact', { latitude: 52.2, longitude: 21, accuracy: 0 }, { point: AT, accuracy: 0 }],
    ['without accuracy', { latitude: 52.2, longitude: 21 }, { point: AT, accuracy: null }],
    [
      'with a null accuracy',
      { latitude: 52.2, longitude: 21, accuracy: null },
      { point: AT, accuracy: null },
    ],
    [
      'with a negative accuracy',
      { latitude: 52.2, longitude: 21, accuracy: -1 },
      { point: AT, accuracy: null },
    ],
    [
      'with an endless accuracy',
      { latitude: 52.2, longitude: 21, accuracy: Infinity },
      { point: AT, accuracy: null },
    ],
    ['without latitude', { latitude: NaN, longitude: 21, accuracy: 5 }, null],
    ['with an endless longitude', { latitude: 52.2, longitude: Infinity, accuracy: 5 }, null],
  ])('a position %s', (_case, coords, fix) => {
    expect(deviceFixOf(coords)).toEqual(fix);
  });
});
