/*
 * Exercises the protocol as a client sees it: opening a session, using it, and the status and
 * signed code of each refusal. Most tests start a fresh harness and send their calls through it,
 * so no session carries over between them. The idle-time test instead drives a session store
 * directly with a clock of its own. Requests that depend on exact URL encoding are written out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from '../src/protocol/session-store.ts';
import { accountsTable } from '../src/protocol/accounts.ts';
import { harness, md5 } from './support.ts';

/**
 * The password is passed on as given, so callers supply the MD5 digest themselves and can also
 * send malformed ones.
 */
const open = (login: string, password: string) => ({
  method: 'MobileNewSessionOpen',
  login,
  password,
  platform: '1',
});
/**
 * Takes the first member whatever its name, so it works for any method, even an unknown or empty
 * one.
 */
const messageOf = (json: { restService: Record<string, { response: { message: string } }> }) =>
  Object.values(json.restService)[0]!.response.message;

describe('session open', () => {
  it('opens a session for demo / demo with a random identifier', async () => {
    const h = await harness();
    const a = await h.call(open('demo', md5('demo')));
    const b = await h.call(open('demo', md5('demo')));
    expect(a.status).toBe(200);
    const ids = [a, b].map((r) => r.json.restService.MobileNewSessionOpen);
    expect(ids[0].status).toBe('success');
    expect(ids[0].response).toMatch(/^[0-9a-f]{32}$/);
    // A second login under the same name gets its own identifier, not the one already issued.
    expect(ids[0].response).not.toBe(ids[1].response);
  });

  // Malformed input gives -3: an empty login, a password that is not a digest, upper-case hex, or
  // the digest of an empty password. A blocked account is told so (-2) only with the right
  // password; with a wrong one it gets the same -1 as an unknown login.
  it.each([
    ['demo', md5('zle'), 401, -1],
    ['nikt', md5('demo'), 401, -1],
    ['zablokowany', md5('demo'), 403, -2],
    ['zablokowany', md5('zle'), 401, -1],
    ['', md5('demo'), 400, -3],
    ['demo', md5(''), 400, -3],
    ['demo', 'demo', 400, -3],
    ['demo', md5('demo').toUpperCase(), 400, -3],
    ['bezmobile', md5('demo'), 403, -4],
    ['nieaktywny', md5('demo'), 403, -5],
  ])(
    'answers %j with its password as status %i and code %i',
    async (login, password, status, code) => {
      const h = await harness();
      const r = await h.call(open(login, password));
      expect(r.status).toBe(status);
      // The space after the code keeps -1 from matching a longer code such as -10, and some text
      // must follow.
      expect(messageOf(r.json)).toMatch(new RegExp(`^${code} \\S`));
    },
  );

  it('takes the demo password from its setting', async () => {
    const h = await harness({ demoPassword: 'tajne' });
    expect((await h.call(open('demo', md5('tajne')))).status).toBe(200);
    expect((await h.call(open('demo', md5('demo')))).status).toBe(401);
    // The setting applies to every account in the table, not just to "demo".
    expect(accountsTable('tajne').every((a) => a.digest === md5('tajne'))).toBe(true);
  });

  it('lets tests log in under their own demo login only in test mode', async () => {
    const test = await harness();
    const plain = await harness({ test: false });
    expect((await test.call(open('demo-t1', md5('demo')))).status).toBe(200);
    expect((await plain.call(open('demo-t1', md5('demo')))).status).toBe(401);
  });
});

describe('sessions and errors', () => {
  it('answers every other method with "-5" when the session is missing or unknown', async () => {
    const h = await harness();
    // A session that is absent, empty or unknown must be treated alike, so that a client can react
    // to one code by logging in again.
    for (const sessionId of [undefined, '', 'deadbeef']) {
      const r = await h.call({ method: 'MobilegetGroups' }, sessionId);
      expect(r.status).toBe(401);
      expect(messageOf(r.json)).toMatch(/^-5 /);
    }
  });

  it('forgets a session after its idle time, counted from the last call', () => {
    // A hand-driven clock lets the test hit the limit to the millisecond without waiting.
    let wall = 0;
    const store = new SessionStore(15 * 60_000, () => wall);
    const s = store.open('demo', accountsTable('demo')[0]!);
    wall = 14 * 60_000;
    expect(store.use(s.id)).toBeDefined();
    // 28 minutes after opening but only 14 after the last use, so the session is still alive and
    // its idle time starts again.
    wall = 28 * 60_000;
    expect(store.use(s.id)).toBeDefined();
    // One millisecond more than 15 minutes after the use at minute 28.
    wall = 43 * 60_000 + 1;
    expect(store.use(s.id)).toBeUndefined();
  });

  // Missing or invalid values give 400, and well-formed identifiers that match nothing give 404.
  // None may use code -5, which would tell the client that its session had expired.
  it.each([
    [{ method: 'MobilegetNothing' }, 400],
    [{ method: '' }, 400],
    [{ method: 'MobilegetGroupObjects' }, 400],
    [{ method: 'MobilegetGroupObjects', groupId: '999' }, 404],
    [{ method: 'MobilegetLastPositionForObject', objectId: '42' }, 404],
    [{ method: 'MobilesetOutputForObject', objectId: '1001', outputId: '64', state: '1' }, 404],
    [{ method: 'MobilesetOutputForObject', objectId: '1001', outputId: '1', state: '2' }, 400],
    [{ method: 'MobilegetAlarmsGroupsForObject', objectId: '1001', severity: '3' }, 400],
  ])(
    'refuses %j with %i and a code that is not the expired-session code',
    async (params, status) => {
      const h = await harness();
      const r = await h.call(params, h.sessionId);
      expect(r.status).toBe(status);
      expect(messageOf(r.json)).toMatch(/^-\d+ /);
      expect(messageOf(r.json)).not.toMatch(/^-5/);
    },
  );

  it('refuses another protocol version', async () => {
    const h = await harness();
    // The session and method are valid, so the version is the only reason left to refuse.
    const res = await h.app.request(
      `/rest/server.php?method=MobilegetGroups&version=2.0&sessionId=${h.sessionId}`,
    );
    expect(res.status).toBe(400);
  });

  it('decodes the form encoding: "+" for space, %2C for commas, %2F in a time zone', async () => {
    const h = await harness();
    const base = `/rest/server.php?version=3.0&sessionId=${h.sessionId}`;
    const fav = await (
      await h.app.request(`${base}&method=MobilegetObjectsFavorite&objects_list=3001%2C1001`)
    ).json();
    // Both objects come back only if %2C was decoded before the list was split at its commas.
    expect(Object.keys(fav.restService.MobilegetObjectsFavorite).sort()).toEqual([
      '1001',
      '3001',
      'status',
    ]);
    const zone = await h.app.request(
      `${base}&method=MobilegetAlarmsGroupDetailsForObjectNew&objectId=5003&severity=0&type=21&timezone=America%2FNew_York`,
    );
    expect(zone.status).toBe(200);
    // Parameters must be split before they are decoded, or the %26 would cut the login in two.
    // Likewise "+" must become a space before %2B is decoded, or the real plus sign would be lost.
    const login = await h.app.request(
      `/rest/server.php?method=MobileNewSessionOpen&version=3.0&login=a%26b+c%2B%23&password=${md5('x')}&platform=2`,
    );
    expect(login.status).toBe(401);
    // Takes the last entry, because the harness has already logged in once itself.
    const logged = h.service.log.find({ method: 'MobileNewSessionOpen' }).at(-1)!;
    expect(logged.login).toBe('a&b c+#');
  });
});
