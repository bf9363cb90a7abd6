/*
 * Builds the demo service inside the test process and gives tests a small client for it. `harness`
 * joins options, service and app, logs in once and returns the `Harness`. Its `get` and `login`
 * both go through `call`, which hands the request to the app object itself. `call` sends just the
 * session it is given, while `get` uses the one kept in `sessionId`.
 */
import { createHash } from 'node:crypto';
import { memberEntries } from '../../src/app/core/reading.ts';
import { createApp } from '../src/app.ts';
import { DemoService, type ServiceOptions } from '../src/demo-service.ts';
import { DEFAULT_SEED, type ServerOptions } from '../src/options.ts';

/** Wednesday 10 June 2026, 10:30 in Poland: most of the fleet is at work. */
export const WORKDAY = Date.UTC(2026, 5, 10, 8, 30, 0);

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** Parsed answers are navigated freely in tests. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export interface Harness {
  service: DemoService;
  app: ReturnType<typeof createApp>;
  /** GET /rest/server.php with these parameters (version 3.0 added first). */
  call(
    params: Record<string, string>,
    sessionId?: string,
  ): Promise<{ status: number; body: string; json: Json }>;
  /** The method object of a successful answer. */
  get(method: string, params?: Record<string, string>): Promise<Json>;
  login(login?: string): Promise<string>;
  sessionId: string;
}

export async function harness(
  overrides: Partial<ServerOptions> = {},
  at: number | null = WORKDAY,
): Promise<Harness> {
  const options: ServerOptions = {
    host: '127.0.0.1',
    port: 0,
    appDir: '/nonexistent',
    test: true,
    offlineTiles: true,
    seed: DEFAULT_SEED,
    sessionIdleMinutes: 15,
    maxSessions: 10_000,
    demoPassword: 'demo',
    googleKey: '',
    ...overrides,
  };
  const service = new DemoService(options as ServiceOptions);
  // A null `at` leaves the service's clock untouched, which tests of freezing and of the real time
  // need.
  if (at !== null) service.sim.clock.set(at, true);
  const app = createApp(options, service);
  const h: Harness = {
    service,
    app,
    sessionId: '',
    async call(params, sessionId) {
      const q = new URLSearchParams({ method: params['method'] ?? '', version: '3.0' });
      // `method` and `version` stay in front and the others follow in the caller's order; a test
      // compares the logged query as a whole, so this order matters.
      for (const [k, v] of Object.entries(params)) if (k !== 'method') q.set(k, v);
      if (sessionId !== undefined) q.set('sessionId', sessionId);
      const res = await app.request(`http://demo.test/rest/server.php?${q}`);
      const body = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        // A body that is not JSON gives undefined instead of a throw, so tests of malformed
        // answers can still read `body`.
        json = undefined;
      }
      return { status: res.status, body, json };
    },
    async get(method, params = {}) {
      const r = await h.call({ method, ...params }, h.sessionId);
      // Only the HTTP status is checked: an error told inside a 200 answer is returned like any
      // other.
      if (r.status !== 200) throw new Error(`${method} answered ${r.status}: ${r.body}`);
      return r.json.restService[method];
    },
    async login(login = 'demo') {
      const r = await h.call({
        method: 'MobileNewSessionOpen',
        login,
        password: md5('demo'),
        platform: '2',
      });
      return String(r.json.restService.MobileNewSessionOpen.response);
    },
  };
  // Must come after `h` is complete, because `login` uses `h.call`; until then `get` would send an
  // empty session identifier.
  h.sessionId = await h.login();
  return h;
}

/** Members of an answer's object that are entries, in the order the app reads them. */
export const entriesOf = (o: unknown) => memberEntries(o, { skipSuccess: true });

/** Seconds of an "HH:MM:SS" duration. */
export const seconds = (t: string) => t.split(':').reduce((a, x) => a * 60 + Number(x), 0);

export { DemoService, DEFAULT_SEED };
