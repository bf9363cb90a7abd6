// Proof that nothing happened, without sleeping: a fixed wait passes on a slow machine by luck.
import type { Page } from '@playwright/test';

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
