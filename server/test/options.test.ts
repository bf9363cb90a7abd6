import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED, parseOptions } from '../src/options.ts';
import { DemoClock } from '../src/sim/demo-clock.ts';

describe('parseOptions', () => {
  it('defaults to localhost:8100 without test mode, the curated fleet and 15-minute sessions', () => {
    expect(parseOptions([], {})).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      test: false,
      seed: DEFAULT_SEED,
      objects: undefined,
      sessionIdleMinutes: 15,
      maxSessions: 10_000,
      demoPassword: 'demo',
      googleKey: '',
    });
  });

  it('takes flags over the environment', () => {
    const o = parseOptions(
      [
        '--port=9000',
        '--test',
        '--offline-tiles',
        '--seed=7',
        '--session-idle=2',
        '--max-sessions=50',
      ],
      {
        PORT: '7000',
        HOST: '0.0.0.0',
        DEMO_SEED: '8',
        DEMO_OBJECTS: '5000',
        DEMO_PASSWORD: 'tajne',
        DEMO_GOOGLE_KEY: 'k-1',
        DEMO_MAX_SESSIONS: '20',
      },
    );
    expect(o).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      test: true,
      offlineTiles: true,
      seed: 7,
      objects: 5000,
      sessionIdleMinutes: 2,
      maxSessions: 50,
      demoPassword: 'tajne',
      googleKey: 'k-1',
    });
  });

  it('starts the clock at the instant given, by flag or environment', () => {
    const at = Date.parse('2026-12-16T09:00:00Z');
    expect(parseOptions(['--clock=2026-12-16T10:00:00+01:00'], {}).clock).toBe(at);
    expect(parseOptions([], { DEMO_CLOCK: '2026-12-16T09:00:00Z' }).clock).toBe(at);
    expect(parseOptions([], {}).clock).toBeUndefined();
  });

  it('runs the clock on from its start, and a reset goes back to that course', () => {
    let wall = Date.parse('2027-01-03T22:30:00Z');
    const start = Date.parse('2026-12-16T09:00:00Z');
    const clock = new DemoClock(() => wall, start);
    wall += 5_000;
    expect(clock.now()).toBe(start + 5_000);
    clock.set(start - 3_600_000, true);
    wall += 5_000;
    expect(clock.now()).toBe(start - 3_600_000);
    clock.reset();
    expect([clock.now(), clock.isFrozen]).toEqual([start + 10_000, false]);
    expect(new DemoClock(() => wall).now()).toBe(wall);
  });

  it.each([
    [['--port=abc'], {}, /invalid port/],
    [['--port=-1'], {}, /invalid port/],
    [['--port=70000'], {}, /invalid port/],
    [['--port=1.5'], {}, /invalid port/],
    [[], { DEMO_OBJECTS: '0' }, /invalid object count/],
    [[], { DEMO_OBJECTS: 'many' }, /invalid object count/],
    [['--seed=-3'], {}, /invalid seed/],
    [['--session-idle=0'], {}, /invalid session idle time/],
    [[], { DEMO_MAX_SESSIONS: '0' }, /invalid session limit/],
    [['--clock=2026-12-16T10:00:00'], {}, /invalid clock/],
    [['--clock=2026-12-16 10:00+01:00'], {}, /invalid clock/],
    [[], { DEMO_CLOCK: 'jutro' }, /invalid clock/],
    [['--clock=2026-02-30T10:00:00Z'], {}, /invalid clock/],
  ])('refuses %j %j', (argv, env, error) => {
    expect(() => parseOptions(argv, env)).toThrow(error);
  });
});
