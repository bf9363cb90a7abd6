import { checkLogin, accountsTable, type Account } from './protocol/accounts.ts';
import {
  ApiError,
  badRequest,
  envelope,
  errorEnvelope,
  sessionExpired,
} from './protocol/envelope.ts';
import { LoginThrottle } from './protocol/login-throttle.ts';
import { SessionStore } from './protocol/session-store.ts';
import { SecondAnswers } from './second-answers.ts';
import { FaultInjector } from './fault-injector.ts';
import { QueryLog } from './query-log.ts';
import type { ServerOptions } from './options.ts';
import { DemoClock } from './sim/demo-clock.ts';
import { Simulation } from './sim/simulation.ts';
import type { CallContext, Handler, ServiceSettings } from './methods/call-context.ts';
import {
  getGroupObjects,
  getGroups,
  getObjectsFavorite,
  listRecordJson,
} from './methods/list-methods.ts';
import { getLastPosition } from './methods/last-position.ts';
import {
  getAlarmsGroupDetails,
  getAlarmsGroups,
  getLastTrip,
  getTachographDriversTimes,
  setOutput,
  setPuesc,
} from './methods/object-methods.ts';
import {
  getGraphFuel,
  getGraphTacho,
  getGraphTemperature,
  getReport,
  getReportsHistory,
  getTracksStops,
  makeReport,
} from './methods/report-methods.ts';
import { ReportStore } from './methods/report-store.ts';
import { getMaps } from './methods/session-methods.ts';
import { dropOldest } from './util/bounded-map.ts';

const SESSION_OPEN = 'MobileNewSessionOpen';
const GROUP_OBJECTS = 'MobilegetGroupObjects';
/** Logins with a clock of their own kept at most (the oldest set goes first). */
const MAX_LOGIN_CLOCKS = 10_000;
/** How often expired sessions and quiet login counts are forgotten. */
const SWEEP_EVERY_MS = 60_000;

/**
 * The 18 methods that need a session (session open is handled on its own). A map, so that a
 * method name from a query can only ever find one of these, never a property every object has.
 */
export const METHODS: ReadonlyMap<string, Handler> = new Map<string, Handler>([
  ['MobilegetMaps', getMaps],
  ['MobilegetGroups', getGroups],
  ['MobilegetGroupObjects', getGroupObjects],
  ['MobilegetObjectsFavorite', getObjectsFavorite],
  ['MobilegetLastPositionForObject', getLastPosition],
  ['MobilesetOutputForObject', setOutput],
  ['MobilegetTachographDriversTimesForObject', getTachographDriversTimes],
  ['MobilegetAlarmsGroupsForObject', getAlarmsGroups],
  ['MobilegetAlarmsGroupDetailsForObjectNew', getAlarmsGroupDetails],
  ['MobilegetLastTripForObject', getLastTrip],
  ['MobilesetPUESCForObject', setPuesc],
  ['MobilegetReportsHistory', getReportsHistory],
  ['MobilemakeReport', makeReport],
  ['MobilegetReport', getReport],
  ['MobilegetReportGraphTachoV2', getGraphTacho],
  ['MobilegetReportGraphFuelFEObject', getGraphFuel],
  ['MobilegetReportTracksStopsObject', getTracksStops],
  ['MobilegetReportGraphTemperatureObject', getGraphTemperature],
]);

/** Whether a query may name this method. */
export const isKnownMethod = (name: string): boolean => name === SESSION_OPEN || METHODS.has(name);

export interface Answer {
  status: number;
  /** UTF-8 JSON (a malformed body for the fault that asks for one). */
  body: Buffer | string;
}

export type ServiceOptions = Pick<
  ServerOptions,
  | 'test'
  | 'offlineTiles'
  | 'seed'
  | 'objects'
  | 'sessionIdleMinutes'
  | 'maxSessions'
  | 'demoPassword'
  | 'googleKey'
  | 'clock'
>;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The demo telematics service: one endpoint over one simulated fleet. */
export class DemoService {
  readonly sim: Simulation;
  readonly sessions: SessionStore;
  readonly reports: ReportStore;
  readonly faults = new FaultInjector();
  readonly log = new QueryLog();
  readonly throttle = new LoginThrottle();
  private readonly groupAnswers = new SecondAnswers();
  /** Test mode: logins whose answers follow a clock of their own instead of the service's. */
  private readonly loginClocks = new Map<string, DemoClock>();
  private readonly accounts: Account[];
  private readonly settings: ServiceSettings;
  private readonly sweeper: NodeJS.Timeout;

  constructor(readonly options: ServiceOptions) {
    this.sim = new Simulation(
      options.seed,
      options.objects,
      new DemoClock(undefined, options.clock),
    );
    this.sessions = new SessionStore(
      options.sessionIdleMinutes * 60_000,
      undefined,
      options.maxSessions,
    );
    this.reports = new ReportStore(this.sim);
    this.accounts = accountsTable(options.demoPassword);
    this.settings = { googleKey: options.googleKey, offlineTiles: options.offlineTiles };
    // On a timer rather than at each login, so that a burst of logins stays cheap.
    this.sweeper = setInterval(() => {
      this.sessions.sweep();
      this.throttle.sweep();
    }, SWEEP_EVERY_MS).unref();
  }

  /** The clock of a login's answers: its own if a test gave it one, else the service's. */
  clockOf(login?: string): DemoClock {
    return (login !== undefined && this.loginClocks.get(login)) || this.sim.clock;
  }

  /** The simulated time of a login's answers. */
  now(login?: string): number {
    return this.clockOf(login).now();
  }

  /**
   * Gives a login a clock of its own, set to `ms` and running on from there (or stopped there when
   * `frozen`); `undefined` takes it away, so that the login follows the service's clock again.
   */
  setLoginClock(login: string, ms: number | undefined, frozen = false): void {
    if (ms === undefined) {
      this.loginClocks.delete(login);
      return;
    }
    const clock = this.loginClocks.get(login) ?? new DemoClock();
    clock.set(ms, frozen);
    // Each test gives its own login one; a run's logins are few hundred, but keep it bounded.
    this.loginClocks.delete(login);
    this.loginClocks.set(login, clock);
    if (this.loginClocks.size > MAX_LOGIN_CLOCKS) dropOldest(this.loginClocks);
  }

  /** The simulated instants answers follow now: the service's, then the logins' newest first. */
  *instantsInUse(): Generator<number> {
    yield this.sim.clock.now();
    for (const clock of [...this.loginClocks.values()].reverse()) yield clock.now();
  }

  /** Stops the service's timers (the process may then end). */
  stop(): void {
    clearInterval(this.sweeper);
  }

  /** Answers one query of `/rest/server.php` (the raw query string, without "?"). */
  async handle(rawQuery: string, origin?: string): Promise<Answer> {
    const params = new URLSearchParams(rawQuery);
    const method = params.get('method') ?? '';
    const sessionId = params.get('sessionId') ?? undefined;
    const login =
      method === SESSION_OPEN
        ? (params.get('login') ?? undefined)
        : this.sessions.peekLogin(sessionId ?? '');
    const entry = this.options.test ? this.log.add({ method, query: rawQuery, login }) : undefined;
    const answer = await this.answer(method, params, sessionId, login, origin);
    if (entry) entry.status = answer.status;
    return answer;
  }

  private async answer(
    method: string,
    params: URLSearchParams,
    sessionId: string | undefined,
    login: string | undefined,
    origin: string | undefined,
  ): Promise<Answer> {
    const fault = this.options.test ? this.faults.take(method, login, sessionId) : undefined;
    if (fault) {
      switch (fault.kind) {
        case 'delay':
          await sleep(fault.delayMs ?? 15_000);
          break;
        case 'http':
          return {
            status: fault.status ?? 500,
            body: errorEnvelope(method, fault.message ?? '-10 Błąd serwera'),
          };
        case 'expired':
          return { status: 401, body: errorEnvelope(method, sessionExpired().message) };
        case 'malformed':
          return { status: 200, body: `{"restService":{"${method}":{"status":"succ` };
        case 'unsuccessful':
          return { status: 200, body: envelope(method, { status: 'error' }) };
        case 'empty':
          return { status: 200, body: envelope(method, '') };
      }
    }
    try {
      const handler = METHODS.get(method);
      if (method !== SESSION_OPEN && !handler) throw badRequest(`Nieznana metoda "${method}"`);
      if (params.get('version') !== '3.0') throw badRequest('Nieobsługiwana wersja protokołu');
      if (!handler) return this.openSession(params);
      const session = this.sessions.use(sessionId ?? '');
      if (!session) throw sessionExpired();
      const ctx: CallContext = {
        method,
        params,
        sim: this.sim,
        settings: this.settings,
        session,
        reports: this.reports,
        now: this.now(session.login),
        origin,
      };
      const groupId = params.get('groupId');
      if (method === GROUP_OBJECTS && groupId !== null) {
        // One build per simulated second (made for its start) for everyone polling the group.
        const second = Math.floor(ctx.now / 1000) * 1000;
        const body = this.groupAnswers.get(groupId, `${second} ${this.sim.version}`, () => ({
          body: envelope(method, handler({ ...ctx, now: second })),
          validUntil: this.sim.nextOutputSwitch(),
        }));
        return { status: 200, body };
      }
      return { status: 200, body: envelope(method, handler(ctx)) };
    } catch (e) {
      const name = method || 'error';
      if (e instanceof ApiError) return { status: e.status, body: errorEnvelope(name, e.message) };
      console.error(`Demo service: ${method} failed: ${(e as Error).stack ?? e}`);
      return { status: 500, body: errorEnvelope(name, '-10 Błąd wewnętrzny serwera') };
    }
  }

  private openSession(params: URLSearchParams): Answer {
    const login = params.get('login') ?? '';
    const lockedMs = this.throttle.lockedFor(login);
    if (lockedMs > 0) {
      const minutes = Math.ceil(lockedMs / 60_000);
      return {
        status: 403,
        body: errorEnvelope(
          SESSION_OPEN,
          `-2 Konto zablokowane po zbyt wielu nieudanych logowaniach; spróbuj ponownie za ${minutes} min`,
        ),
      };
    }
    const check = checkLogin(this.accounts, login, params.get('password') ?? '', this.options.test);
    if (!check.ok) {
      if (check.code === -1) this.throttle.failed(login);
      return { status: check.status, body: errorEnvelope(SESSION_OPEN, check.message) };
    }
    this.throttle.succeeded(login);
    const session = this.sessions.open(check.login, check.account);
    return {
      status: 200,
      body: envelope(SESSION_OPEN, { status: 'success', response: session.id }),
    };
  }

  /** Builds what the first answers need (the last days' plans, every object's list record). */
  warmUp(): void {
    this.sim.warmUp();
    const now = this.sim.clock.now();
    for (const o of this.sim.fleet.objects) listRecordJson(this.sim, o, now);
  }

  /** Back to the start: the clock, every change to objects, faults, the log and the reports made. */
  reset(): void {
    this.sim.clock.reset();
    this.loginClocks.clear();
    this.sim.resetOverlays();
    this.faults.clear();
    this.log.clear();
    this.reports.reset();
    this.groupAnswers.clear();
  }
}
