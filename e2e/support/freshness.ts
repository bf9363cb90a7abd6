// What a screen shows when it comes back into view: the app going out of sight and back (phone
// locked, another app in front), and when the page last heard from the service.
import type { Page } from '@playwright/test';

/** Makes the page say it is out of sight, or back in sight. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Runs in the page before its scripts: keeps on `window.answeredAt` the page's (fake) time of
 * the last answer to each server method, taken when its response came in.
 */
export function recordAnswerTimes(): void {
  const answeredAt: Record<string, number> = {};
  (window as unknown as { answeredAt: Record<string, number> }).answeredAt = answeredAt;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    const url = new URL(args[0] instanceof Request ? args[0].url : String(args[0]), location.href);
    const method = url.searchParams.get('method');
    if (url.pathname.endsWith('/rest/server.php') && method) answeredAt[method] = Date.now();
    return response;
  };
}

/** The page's time of the last answer to a server method (see `recordAnswerTimes`). */
export function answeredAt(page: Page, method: string): Promise<number> {
  return page.evaluate(
    (m) => (window as unknown as { answeredAt: Record<string, number> }).answeredAt[m] ?? NaN,
    method,
  );
}
