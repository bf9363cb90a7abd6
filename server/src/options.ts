import { dateTimeFields } from './util/warsaw-time.ts';

/** How the demo service was started; everything has a default so `npm run demo` needs no flags. */
export interface ServerOptions {
  host: string;
  port: number;
  /** Folder of the built web app served at `/`. */
  appDir: string;
  /** Exposes the `/__demo/` control endpoint for tests. */
  test: boolean;
  /** Names the built-in offline tiles as the default base layer. */
  offlineTiles: boolean;
  /** Seed of the simulated fleet. */
  seed: number;
  /** Size of a generated fleet in one group; the curated fleet of 5 groups when absent. */
  objects?: number;
  /** Idle time after which a session expires, minutes. */
  sessionIdleMinutes: number;
  /** Open sessions kept at most; the least recently used goes when a login would pass it. */
  maxSessions: number;
  /** Password of the demo logins. */
  demoPassword: string;
  /** Google Maps key handed out by the map configuration ("" for none). */
  googleKey: string;
  /** Instant the simulated clock starts at (it runs on from there); the wall clock when absent. */
  clock?: number;
}

export const DEFAULT_SEED = 20240611;
export const DEFAULT_MAX_SESSIONS = 10_000;

function wholeNumber(
  name: string,
  text: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(n) || n < min || n > max)
    throw new Error(`invalid ${name} "${text}"`);
  return n;
}

const INSTANT =
  /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.\d+)?)?(Z|([+-])(\d\d):(\d\d))$/;

/** An instant with its date, time and offset spelled out, as in "2026-12-16T10:00:00+01:00". */
export function parseInstant(text: string): number {
  // Without an offset the text would name another instant in every time zone.
  const invalid = () =>
    new Error(
      `invalid clock "${text}" (an ISO date and time with its offset, e.g. 2026-12-16T10:00:00+01:00)`,
    );
  const m = INSTANT.exec(text);
  if (!m) throw invalid();
  const { y, mo, d, h, mi, s } = dateTimeFields(m);
  const local = Date.UTC(y, mo - 1, d, h, mi, s);
  const t = new Date(local);
  // Date.parse would read 30 February as 2 March.
  if (t.getUTCDate() !== d || t.getUTCMonth() !== mo - 1 || h > 23 || mi > 59 || s > 59)
    throw invalid();
  const offset = m[7] === 'Z' ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]));
  return local - offset * 60_000;
}

const instant = (text: string | undefined) =>
  text === undefined || text === '' ? undefined : parseInstant(text);

export function parseOptions(argv: readonly string[], env: NodeJS.ProcessEnv): ServerOptions {
  const flag = (name: string) => argv.includes(`--${name}`);
  const value = (name: string) => {
    const prefix = `--${name}=`;
    return argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
  };
  const port = Number(value('port') ?? env['PORT'] ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid port "${value('port') ?? env['PORT']}"`);
  }
  return {
    host: value('host') ?? env['HOST'] ?? '127.0.0.1',
    port,
    appDir: value('app') ?? env['DEMO_APP_DIR'] ?? 'dist/app/browser',
    test: flag('test'),
    offlineTiles: flag('offline-tiles'),
    seed: wholeNumber('seed', value('seed') ?? env['DEMO_SEED'], 0, 2 ** 32 - 1) ?? DEFAULT_SEED,
    objects: wholeNumber('object count', value('objects') ?? env['DEMO_OBJECTS'], 1, 100_000),
    sessionIdleMinutes:
      wholeNumber(
        'session idle time',
        value('session-idle') ?? env['DEMO_SESSION_IDLE_MINUTES'],
        1,
        7 * 24 * 60,
      ) ?? 15,
    maxSessions:
      wholeNumber(
        'session limit',
        value('max-sessions') ?? env['DEMO_MAX_SESSIONS'],
        1,
        1_000_000,
      ) ?? DEFAULT_MAX_SESSIONS,
    demoPassword: env['DEMO_PASSWORD'] || 'demo',
    googleKey: env['DEMO_GOOGLE_KEY'] ?? '',
    clock: instant(value('clock') ?? env['DEMO_CLOCK']),
  };
}
