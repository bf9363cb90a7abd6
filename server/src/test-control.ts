/**
 * Control endpoint for tests, mounted at /__demo/ only when the service runs with --test.
 * Bodies are JSON (sent as application/json); every answer is JSON. Requests from another origin
 * are refused, so that no web page a tester opens can steer the service.
 *
 *   POST   /__demo/reset                      clock, object changes, faults, query log, reports back to start
 *   GET    /__demo/clock[?login=…]            {"now": ISO, "ms": number, "frozen": boolean}
 *   POST   /__demo/clock                      {"time": ISO text or ms, "frozen"?: true} | {"real": true},
 *                                             with "login"?: that login's own clock (its answers
 *                                             follow it; "real" gives it back the service's)
 *   POST   /__demo/sessions/expire            {"sessionId"?: id, "login"?: login}; neither: every session
 *   GET    /__demo/faults                     faults still pending
 *   POST   /__demo/faults                     {"method": name or "*", "kind": "http" | "expired" | "malformed"
 *                                             | "delay" | "unsuccessful" | "empty" (the method object is ""),
 *                                             "count"?: n (1), "status"?: code (500),
 *                                             "message"?: text, "delayMs"?: ms (15000), "login"?: login,
 *                                             "sessionId"?: id}
 *   DELETE /__demo/faults[?login=…]            drop faults (of one login)
 *   GET    /__demo/objects                    the fleet: id, name, group, kind and features of each object
 *   POST   /__demo/objects/:id                {"state"?: "alarm" | "silent" | "lowvoltage" | "normal",
 *                                             "login"?: login (the state starts at its clock),
 *                                             "members"?: {…} | null,  (members are merged into its answers)
 *                                             "lastTripHours"?: 1…72 | null}  (its last trip: that much track)
 *   GET    /__demo/log[?method=…&login=…&since=seq]   queries received, raw query strings, oldest first
 *   DELETE /__demo/log
 *   GET    /__demo/memory                     the process's memory (bytes) and the open sessions, for benchmarks
 *
 * Playwright workers share one service, so steer per login or per object: log in as "demo-<tag>"
 * (the demo account under a login of the test's own), then scope faults, session expiry and the log
 * to that login, and switch only objects no other test uses. A clock of a login's own is that
 * login's alone; a reset or a change of the service's clock is global.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { isKnownMethod, type DemoService } from './demo-service.ts';
import { FAULT_KINDS, type FaultKind } from './fault-injector.ts';
import type { DemoObject } from './sim/fleet-catalogue.ts';

type Body = Record<string, unknown>;

const isPlainObject = (v: unknown): v is Body =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's members as own members only: a field never reads anything an object inherits. */
async function body(c: Context): Promise<Body> {
  const text = await c.req.text();
  if (text.trim() === '') return Object.create(null) as Body;
  const v: unknown = JSON.parse(text);
  if (!isPlainObject(v)) throw new Error('the body must be a JSON object');
  return Object.assign(Object.create(null) as Body, v);
}

const JSON_TYPE = /^application\/json\s*(?:;|$)/i;
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Only this service's own origin may steer it, and only with JSON bodies: a page elsewhere can
 * post a form or plain text anywhere without asking, but never JSON, and its browser names it
 * in `Origin` or `Sec-Fetch-Site`. Tools that send neither (test runners, curl) are let in.
 */
const ownOriginJsonOnly: MiddlewareHandler = async (c, next) => {
  const origin = c.req.header('Origin');
  const site = c.req.header('Sec-Fetch-Site');
  const own = new URL(c.req.url).origin;
  if (
    (origin !== undefined && origin !== own) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  )
    return c.json({ error: 'requests from another site are refused' }, 403);
  if (!SAFE_METHODS.has(c.req.method)) {
    const type = c.req.header('Content-Type');
    const text = await c.req.text();
    if ((type !== undefined || text !== '') && !JSON_TYPE.test(type ?? ''))
      return c.json({ error: 'bodies must be application/json' }, 415);
  }
  return next();
};

const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function testControl(service: DemoService): Hono {
  const app = new Hono();
  const sim = service.sim;

  app.onError((e, c) => c.json({ error: e.message }, 400));
  app.use('*', ownOriginJsonOnly);

  app.post('/reset', (c) => {
    service.reset();
    return c.json({ ok: true });
  });

  const clockState = (login?: string) => {
    const clock = service.clockOf(login);
    const ms = clock.now();
    return {
      now: new Date(ms).toISOString(),
      ms,
      frozen: clock.isFrozen,
      ...(login !== undefined ? { login, own: clock !== sim.clock } : {}),
    };
  };
  app.get('/clock', (c) => c.json(clockState(str(c.req.query('login')))));
  app.post('/clock', async (c) => {
    const b = await body(c);
    const login = str(b['login']);
    if (b['real'] === true) {
      if (login !== undefined) service.setLoginClock(login, undefined);
      else sim.clock.reset();
      return c.json(clockState(login));
    }
    const t = typeof b['time'] === 'number' ? b['time'] : Date.parse(String(b['time']));
    if (!Number.isFinite(t))
      return c.json({ error: 'time must be an ISO text or milliseconds' }, 400);
    if (login !== undefined) service.setLoginClock(login, t, b['frozen'] === true);
    else sim.clock.set(t, b['frozen'] === true);
    return c.json(clockState(login));
  });

  app.post('/sessions/expire', async (c) => {
    const b = await body(c);
    return c.json({
      expired: service.sessions.expire({ sessionId: str(b['sessionId']), login: str(b['login']) }),
    });
  });

  app.get('/faults', (c) => c.json({ faults: service.faults.list() }));
  app.post('/faults', async (c) => {
    const b = await body(c);
    const method = str(b['method']);
    const kind = b['kind'] as FaultKind;
    if (!method || (method !== '*' && !isKnownMethod(method)) || !FAULT_KINDS.includes(kind)) {
      return c.json(
        {
          error: `a method of the protocol (or "*") and a kind (${FAULT_KINDS.join(', ')}) are required`,
        },
        400,
      );
    }
    const count = typeof b['count'] === 'number' && b['count'] > 0 ? Math.floor(b['count']) : 1;
    const fault = service.faults.add({
      method,
      kind,
      remaining: count,
      status: typeof b['status'] === 'number' ? b['status'] : undefined,
      message: str(b['message']),
      delayMs: typeof b['delayMs'] === 'number' ? b['delayMs'] : undefined,
      login: str(b['login']),
      sessionId: str(b['sessionId']),
    });
    return c.json({ fault });
  });
  app.delete('/faults', (c) => {
    service.faults.clear({ login: c.req.query('login') });
    return c.json({ ok: true });
  });

  app.get('/objects', (c) =>
    c.json({
      objects: sim.fleet.objects.map((o) => ({
        id: o.id,
        name: o.name,
        additionalName: o.additionalName,
        groupId: o.groupId,
        kind: o.kind,
        simple: o.simple,
        tachograph: o.tachograph,
        fuelSensor: !!o.fuel?.sensor,
        temperature: o.temperature,
        outputs: o.outputs.map((d) => ({ iId: d.iId, iNa: d.iNa })),
        puesc: o.puesc ?? null,
        stale: o.stale,
        transparent: o.transparent,
      })),
    }),
  );
  app.post('/objects/:id', async (c) => {
    const o = sim.object(c.req.param('id'));
    if (!o) return c.json({ error: 'unknown object' }, 404);
    const b = await body(c);
    const members = b['members'];
    if (members !== undefined && members !== null && !isPlainObject(members))
      return c.json({ error: 'members must be an object or null' }, 400);
    const hours = b['lastTripHours'];
    if (
      hours !== undefined &&
      hours !== null &&
      !(typeof hours === 'number' && Number.isInteger(hours) && hours >= 1 && hours <= 72)
    )
      return c.json({ error: 'lastTripHours must be a whole number of 1 to 72, or null' }, 400);
    const ov = sim.overlay(o);
    // A state changes at the time of the login that asks, when it has a clock of its own.
    const now = service.now(str(b['login']));
    switch (b['state']) {
      case undefined:
        break;
      case 'alarm':
        ov.alarmSince = now;
        break;
      case 'silent':
        ov.silentSince = now;
        break;
      case 'lowvoltage':
        ov.lowVoltage = true;
        break;
      case 'normal':
        delete ov.alarmSince;
        delete ov.silentSince;
        delete ov.lowVoltage;
        break;
      default:
        return c.json({ error: 'state must be alarm, silent, lowvoltage or normal' }, 400);
    }
    if (members === null) delete ov.members;
    else if (members !== undefined) ov.members = { ...members };
    if (hours === null) delete ov.lastTripHours;
    else if (hours !== undefined) ov.lastTripHours = hours;
    return c.json({ id: o.id, view: summary(service, o) });
  });

  app.get('/log', (c) => {
    const since = c.req.query('since');
    return c.json({
      entries: service.log.find({
        method: c.req.query('method'),
        login: c.req.query('login'),
        since: since === undefined ? undefined : Number(since),
      }),
    });
  });
  app.delete('/log', (c) => {
    service.log.clear();
    return c.json({ ok: true });
  });

  app.get('/memory', (c) => {
    const m = process.memoryUsage();
    return c.json({
      rss: m.rss,
      heapUsed: m.heapUsed,
      external: m.external,
      sessions: service.sessions.size,
    });
  });

  return app;
}

function summary(service: DemoService, o: DemoObject) {
  const v = service.sim.view(o);
  return {
    icon: v.icon,
    alarms: v.alarms,
    warnings: v.warnings,
    noSignal: v.noSignal,
    lowVoltage: v.lowVoltage,
  };
}
