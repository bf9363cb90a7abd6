// What every benchmark shares: the demo service's address, a session on it, the largest group,
// and the figures' formatting. Benchmarks run through `npm run bench` (run.ts starts the service).
import type { BrowserContextOptions, Page } from '@playwright/test';
import SparkMD5 from 'spark-md5';

const baseUrl = process.env['BENCH_BASE_URL'];
if (!baseUrl) throw new Error('run through npm run bench (BENCH_BASE_URL is not set)');
export const base: string = baseUrl;
export const api = `${base}/rest/server.php`;

/** The phone every screen benchmark runs on. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pl-PL',
};

/** Fills the login form with the demo account and presses "Zaloguj". */
export async function submitDemoLogin(page: Page): Promise<void> {
  await page.goto(`${base}/`);
  await page.getByLabel('Login').fill('demo');
  await page.getByLabel('Hasło').fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

export const median = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** One call of the protocol, answered as text. */
export async function call(params: Record<string, string>): Promise<string> {
  const response = await fetch(`${api}?${new URLSearchParams({ version: '3.0', ...params })}`);
  return response.text();
}

/** A fresh session of the demo account. */
export async function openSession(): Promise<string> {
  const open = JSON.parse(
    await call({
      method: 'MobileNewSessionOpen',
      login: 'demo',
      password: SparkMD5.hash('demo'),
      platform: '2',
    }),
  );
  return String(open.restService.MobileNewSessionOpen.response);
}

/** The group with the most objects, with its answer's body, asked of the service directly. */
export async function biggestGroup(): Promise<{ groupName: string; body: string; count: number }> {
  const sessionId = await openSession();
  const groups = JSON.parse(await call({ method: 'MobilegetGroups', sessionId })).restService
    .MobilegetGroups;
  let best = { groupName: '', body: '', count: -1 };
  for (const group of Object.values(groups)) {
    if (group === 'success') continue;
    const { object_group_id: groupId, object_group_name: groupName } = group as Record<
      string,
      string
    >;
    const body = await call({ method: 'MobilegetGroupObjects', groupId, sessionId });
    const count = Object.keys(JSON.parse(body).restService.MobilegetGroupObjects).length - 1;
    if (count > best.count) best = { groupName, body, count };
  }
  return best;
}
