/*
 * Checks that a group answer is one Buffer shared by all who ask within a simulated second, and
 * that it is rebuilt when it would be out of date. Object identity tells reuse from rebuilding,
 * while a byte comparison with an answer built directly from the same simulation shows that the
 * shared one is correct. The first test moves the simulated clock by hand; the second fakes Date
 * and changes the fleet instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallContext } from '../src/methods/call-context.ts';
import { getGroupObjects } from '../src/methods/list-methods.ts';
import { envelope } from '../src/protocol/envelope.ts';
import { harness, WORKDAY, type Harness } from './support.ts';

afterEach(() => {
  vi.useRealTimers();
});

const METHOD = 'MobilegetGroupObjects';

/**
 * Calls the service directly instead of going through HTTP, since the tests compare the returned
 * Buffer by identity.
 */
const ask = async (h: Harness, groupId = '1', sessionId = h.sessionId) =>
  (await h.service.handle(`method=${METHOD}&version=3.0&groupId=${groupId}&sessionId=${sessionId}`))
    .body as Buffer;

/** The answer as built from scratch for one instant, as every answer was before any reuse. */
const fresh = (h: Harness, now: number, groupId = '1') =>
  envelope(
    METHOD,
    getGroupObjects({
      method: METHOD,
      params: new URLSearchParams({ groupId }),
      sim: h.service.sim,
      now,
    } as CallContext),
  );

const recordOf = (body: Buffer, id: string) =>
  JSON.parse(body.toString()).restService[METHOD][id] as Record<string, unknown>;

describe('group answers', () => {
  it('are built once a simulated second, for its start, and handed to everyone', async () => {
    const h = await harness();
    const other = await h.login('demo-b');
    const first = await ask(h);
    expect(await ask(h, '1', other)).toBe(first);
    expect(first.equals(fresh(h, WORKDAY))).toBe(true);

    // 700 ms later is still the same second, so the answer built for its start is handed out
    // again.
    h.service.sim.clock.set(WORKDAY + 700, true);
    expect(await ask(h)).toBe(first);
    expect(await ask(h, '2')).not.toBe(first);

    h.service.sim.clock.set(WORKDAY + 31_000, true);
    const later = await ask(h);
    expect(later).not.toBe(first);
    expect(later.equals(fresh(h, WORKDAY + 31_000))).toBe(true);
    expect(later.equals(first)).toBe(false);
  });

  it('are built anew when the fleet changes, or an ordered output switches, within the second', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const h = await harness();
    const before = await ask(h);
    // Date stands still here, so the changed object is what must force the new answer.
    const change = await h.app.request('/__demo/objects/1002', {
      method: 'POST',
      body: JSON.stringify({ state: 'alarm' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(change.status).toBe(200);
    const alarmed = await ask(h);
    expect(alarmed).not.toBe(before);
    expect(alarmed.equals(fresh(h, WORKDAY))).toBe(true);
    expect(recordOf(alarmed, '1002').icon_dynstate).toBe('r');

    // Two asks right after the order share one answer; once 3.5 seconds have passed, the switched
    // output needs another.
    await h.get('MobilesetOutputForObject', { objectId: '1001', outputId: '2', state: '1' });
    const ordered = await ask(h);
    expect(await ask(h)).toBe(ordered);
    vi.advanceTimersByTime(3500);
    const switched = await ask(h);
    expect(switched).not.toBe(ordered);
    expect(Number(recordOf(switched, '1001').outputs)).toBe(2);
  });

  it('still check the session of every request', async () => {
    const h = await harness();
    await ask(h);
    // The answer was already built by the first ask, so reuse that skipped the session check would
    // show up here as a 200.
    h.service.sessions.expire({ sessionId: h.sessionId });
    const r = await h.call({ method: METHOD, groupId: '1' }, h.sessionId);
    expect(r.status).toBe(401);
    expect(r.json.restService[METHOD].response.message).toMatch(/^-5 /);
  });
});
