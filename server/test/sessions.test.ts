/*
 * Tests the two limits around logging in: how long and how many sessions stay open, and when
 * repeated wrong passwords block a login. Most tests log in through the harness and read the
 * result from status and code, with fake time in place of waiting. The last one drives the
 * throttle alone, with small limits and its own clock. Using a session also refreshes it, so the
 * order of calls in these tests decides which session ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginThrottle } from '../src/protocol/login-throttle.ts';
import { harness, md5, type Harness } from './support.ts';

afterEach(() => {
  vi.useRealTimers();
});

const MINUTE = 60_000;

const open = (h: Harness, login: string, password = 'demo') =>
  h.call({ method: 'MobileNewSessionOpen', login, password: md5(password), platform: '2' });

/**
 * Returns 1 for a successful login, otherwise the signed code at the start of the message, such as
 * -1 for a wrong password.
 */
const codeOf = async (h: Harness, login: string, password?: string) => {
  const r = await open(h, login, password);
  return r.status === 200
    ? 1
    : Number(/^-?\d+/.exec(r.json.restService.MobileNewSessionOpen.response.message)?.[0]);
};

/**
 * More than a status check: a successful call also counts as use of the session and so moves it to
 * the back of the queue for removal.
 */
const groups = (h: Harness, sessionId: string) =>
  h.call({ method: 'MobilegetGroups' }, sessionId).then((r) => r.status);

describe('open sessions', () => {
  it('are swept on a timer, without any login, until the service stops', async () => {
    // Must come before the harness is created, or the service would start its sweep on the real
    // setInterval and never see the advanced time.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const h = await harness({ sessionIdleMinutes: 15 });
    await h.login('demo-a');
    // The harness's own session and demo-a.
    expect(h.service.sessions.size).toBe(2);
    vi.advanceTimersByTime(10 * MINUTE);
    await groups(h, h.sessionId);
    vi.advanceTimersByTime(10 * MINUTE);
    // demo-a idled for 20 minutes; the harness's session was used 10 minutes ago.
    expect(h.service.sessions.size).toBe(1);
    h.service.stop();
    vi.advanceTimersByTime(30 * MINUTE);
    // After 40 idle minutes the session is still stored because the sweep has stopped, yet the
    // next call refuses it: expiry is checked on use as well.
    expect(h.service.sessions.size).toBe(1);
    expect(await groups(h, h.sessionId)).toBe(401);
  });

  it('are capped: a login past the limit ends the least recently used session', async () => {
    const h = await harness({ maxSessions: 3 });
    const a = await h.login('demo-a');
    const b = await h.login('demo-b');
    // Using the harness's session leaves demo-a as the least recently used, so the login of demo-c
    // ends demo-a.
    expect(await groups(h, h.sessionId)).toBe(200);
    const c = await h.login('demo-c');
    expect(h.service.sessions.size).toBe(3);
    expect(await groups(h, a)).toBe(401);
    expect(await groups(h, h.sessionId)).toBe(200);
    // By now demo-b has been idle longest, because the harness's session was just used again;
    // demo-b is the one to go.
    await h.login('demo-d');
    expect([await groups(h, b), await groups(h, c), await groups(h, h.sessionId)]).toEqual([
      401, 200, 200,
    ]);
    expect(h.service.sessions.size).toBe(3);
  });
});

describe('repeated wrong passwords', () => {
  it('block the login for a minute, then for twice as long, the right password too', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await harness();
    for (let i = 0; i < 4; i++) expect(await codeOf(h, 'demo', 'zle')).toBe(-1);
    // The fifth failure still answers -1 but starts the block, so the right password is refused
    // right after it.
    expect(await codeOf(h, 'demo', 'zle')).toBe(-1);
    const blocked = await open(h, 'demo');
    expect(blocked.status).toBe(403);
    expect(blocked.json.restService.MobileNewSessionOpen.response.message).toMatch(/^-2 /);
    // Others, and the sessions already open, go on as before.
    expect(await codeOf(h, 'demo-inny')).toBe(1);
    expect(await groups(h, h.sessionId)).toBe(200);
    vi.advanceTimersByTime(MINUTE + 1000);
    // Once the first block is over, five more failures start a second one, now of two minutes.
    for (let i = 0; i < 5; i++) expect(await codeOf(h, 'demo', 'zle')).toBe(-1);
    vi.advanceTimersByTime(MINUTE + 1000);
    // 61 seconds into the second block it still holds; another 60 make 121, just past its 120
    // seconds.
    expect(await codeOf(h, 'demo')).toBe(-2);
    vi.advanceTimersByTime(MINUTE);
    expect(await codeOf(h, 'demo')).toBe(1);
    // The right password starts afresh.
    expect(await codeOf(h, 'demo', 'zle')).toBe(-1);
    expect(await codeOf(h, 'demo')).toBe(1);
  });

  // Each attempt is a password and how often to send it. An empty one goes out as is, a malformed
  // request that must not count, and "wait" lets 61 seconds pass. In the last row eight failures
  // fall into two groups of four, so no minute holds the five that would block.
  it.each([
    ['an unknown login, like a known one', 'nikt', [['zle', 5]], 'demo', -2],
    ['not malformed attempts', 'demo', [['', 10]], 'demo', 1],
    [
      'not failures more than a minute apart',
      'demo',
      [
        ['zle', 4],
        ['wait', 1],
        ['zle', 4],
      ],
      'demo',
      1,
    ],
  ] as const)('count for %s', async (_, login, attempts, password, code) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await harness();
    for (const [what, times] of attempts) {
      if (what === 'wait') vi.advanceTimersByTime(MINUTE + 1000);
      else
        for (let i = 0; i < times; i++)
          await h.call({
            method: 'MobileNewSessionOpen',
            login,
            password: what === '' ? '' : md5(what),
            platform: '2',
          });
    }
    expect(await codeOf(h, login, password)).toBe(code);
  });

  it('are remembered for a bounded number of logins, and forgotten once quiet', () => {
    let wall = 0;
    // Two failures lock a login and three logins are remembered, so a few calls reach both limits.
    const throttle = new LoginThrottle(() => wall, {
      failures: 2,
      windowMs: MINUTE,
      firstLockMs: MINUTE,
      maxLockMs: 4 * MINUTE,
      maxTracked: 3,
    });
    throttle.failed('a');
    throttle.failed('a');
    // With "a" already locked, four more logins exceed the three places, so some of the unlocked
    // ones must be dropped.
    for (const login of ['b', 'c', 'd', 'e']) throttle.failed(login);
    expect(throttle.size).toBe(3);
    // The locked login is kept over the others.
    expect(throttle.lockedFor('a')).toBe(MINUTE);
    // After five minutes both the lock and the counting window of one minute are over, so the
    // sweep can forget every login.
    wall = 5 * MINUTE;
    throttle.sweep();
    expect(throttle.size).toBe(0);
  });
});
