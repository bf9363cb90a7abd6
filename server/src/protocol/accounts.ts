import { createHash, timingSafeEqual } from 'node:crypto';

/** Outcome of a password that matched: 1 opens a session, the others are the login codes. */
export type AccountOutcome = 1 | -2 | -4 | -5;

export interface Account {
  login: string;
  /** MD5 hex digest of the password; only digests are kept. */
  digest: string;
  outcome: AccountOutcome;
}

export const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The demo logins; every one uses the demo password. */
export function accountsTable(demoPassword: string): Account[] {
  const digest = md5Hex(demoPassword);
  return [
    { login: 'demo', digest, outcome: 1 },
    { login: 'zablokowany', digest, outcome: -2 },
    { login: 'bezmobile', digest, outcome: -4 },
    { login: 'nieaktywny', digest, outcome: -5 },
  ];
}

const MESSAGES: Record<number, string> = {
  [-1]: 'Nieprawidłowy login lub hasło',
  [-2]: 'Konto zablokowane',
  [-3]: 'Login lub hasło puste albo niepoprawne',
  [-4]: 'Dostęp z aplikacji mobilnej zablokowany dla tego konta',
  [-5]: 'Konto nieaktywne',
};

export type LoginCheck =
  | { ok: true; account: Account; login: string }
  | { ok: false; code: number; message: string; status: number };

const EMPTY_DIGEST = md5Hex('');
const fail = (code: number, status: number): LoginCheck => ({
  ok: false,
  code,
  message: `${code} ${MESSAGES[code]}`,
  status,
});

function sameDigest(a: string, b: string): boolean {
  return timingSafeEqual(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/**
 * Checks a session-open request. `aliases` lets tests log in as "demo-<tag>" (the demo account
 * under a login of their own), so that parallel tests can tell their traffic apart.
 */
export function checkLogin(
  table: readonly Account[],
  login: string,
  digest: string,
  aliases: boolean,
): LoginCheck {
  if (login.trim() === '' || !/^[0-9a-f]{32}$/.test(digest) || digest === EMPTY_DIGEST)
    return fail(-3, 400);
  let account = table.find((a) => a.login === login);
  if (!account && aliases && /^demo-[A-Za-z0-9_.-]{1,64}$/.test(login))
    account = table.find((a) => a.login === 'demo');
  if (!account || !sameDigest(account.digest, digest)) return fail(-1, 401);
  if (account.outcome !== 1) return fail(account.outcome, 403);
  return { ok: true, account, login };
}
