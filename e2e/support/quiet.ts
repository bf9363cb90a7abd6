// Proof that nothing happened, without sleeping: a fixed wait passes on a slow machine by luck.
import type { Page, Route } from '@playwright/test';

let barriers = 0;

/**
 * Resolves once every request that the page had started by now has been reported to the test
 * (and so counted by `recordQueries`). The page is given a few turns of its event loop first, so
 * that work already under way (promise chains, a fired timer's call) reaches the network; then it
 * sends one request of its own. The browser reports requests in the order they start, so when
 * that one is seen, every earlier one has been too.
 */
export async function settleRequests(page: Page): Promise<void> {
  const tag = `barrier-${++barriers}-${Date.now()}`;
  const seen = page.waitForRequest((request) => request.url().includes(tag));
  await page.evaluate(async (t) => {
    // A message turn is a real task even under Playwright's fake clock.
    const turn = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    for (let i = 0; i < 10; i++) await turn();
    void fetch(`/favicon.ico?${t}`).catch(() => undefined);
  }, tag);
  await seen;
}

/** Runs the page's fake clock on, then waits until the requests it caused have been seen. */
export async function runClock(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settleRequests(page);
}

/**
 * Counts, from the page's start, how often each screen came into view (Ionic's
 * `ionViewDidEnter`, the moment its refresh timer starts). Call before the first `goto`.
 */
export async function countScreenEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    (window as unknown as { screenEntries: Record<string, number> }).screenEntries = counts;
    // The event does not bubble, but the capture phase passes the document.
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        const tag = (event.target as Element).tagName.toLowerCase();
        counts[tag] = (counts[tag] ?? 0) + 1;
      },
      true,
    );
  });
}

/** How often the screen with this tag came into view (see `countScreenEntries`). */
export function screenEntries(page: Page, tag: string): Promise<number> {
  return page.evaluate(
    (t) => (window as unknown as { screenEntries: Record<string, number> }).screenEntries[t] ?? 0,
    tag,
  );
}

/**
 * Holds every request for a server method until `release()`, then answers it as `answer` says
 * (by default, from the demo service). `arrived` settles when the first one has come in.
 */
export async function holdAnswers(
  page: Page,
  method: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ arrived: Promise<void>; release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`**/rest/server.php?method=${method}*`, async (route) => {
    asked();
    await held;
    // The page may have been left meanwhile, taking the request with it.
    await answer(route).catch(() => undefined);
  });
  return { arrived, release };
}
