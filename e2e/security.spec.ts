import type { Page } from '@playwright/test';
import { expect, test, logIn, openFirstGroup, testLogin } from './support/app';

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

/** Collects what the page's policy blocked: its violation events and the browser's messages. */
async function watchPolicy(page: Page): Promise<string[]> {
  const messages: string[] = [];
  page.on('console', (m) => {
    if (/content.security.policy/i.test(m.text())) messages.push(m.text());
  });
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.cspViolations!.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return messages;
}

const violations = (page: Page) => page.evaluate(() => window.cspViolations ?? []);

test('the app runs under its Content-Security-Policy: login, groups, a group and its map', async ({
  page,
}) => {
  const messages = await watchPolicy(page);
  const app = await page.request.get('/');
  expect(app.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(app.headers()['x-frame-options']).toBe('DENY');

  await logIn(page);
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
    'content',
    /script-src 'self' https:\/\/maps\.googleapis\.com https:\/\/maps\.gstatic\.com;/,
  );
  await openFirstGroup(page);
  await page.getByRole('button', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/objects-map$/);
  const map = page.locator('app-objects-map-page');
  await expect(map.locator('.app-object-marker, .marker-cluster').first()).toBeVisible();
  // The offline tiles have loaded as pictures.
  await expect
    .poll(() =>
      map
        .locator('img.leaflet-tile')
        .evaluateAll((imgs) =>
          imgs.some(
            (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth,
          ),
        ),
    )
    .toBe(true);

  expect(await violations(page)).toEqual([]);
  expect(messages).toEqual([]);

  // The watch sees what the policy blocks: an inline script is refused and reported.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.name = "inline ran"';
    document.body.appendChild(s);
  });
  await expect.poll(() => violations(page)).toEqual(['script-src-elem inline']);
  expect(await page.evaluate(() => window.name)).not.toBe('inline ran');
});

test('the control endpoint refuses what a page of another site sends it', async ({
  page,
  baseURL,
}) => {
  const login = testLogin();
  const own = new URL(baseURL!);
  // The same service under another name is another site for the browser; any page of it will
  // do (not the app, whose own policy would keep it from calling elsewhere).
  await page.goto(`${own.protocol}//localhost:${own.port}/__demo/clock`);
  const refused = page.waitForResponse((r) => r.url().endsWith('/__demo/faults'));
  await page.evaluate(
    async ({ target, login }) => {
      // What any page may send without asking first: a plain-text POST.
      await fetch(target, {
        method: 'POST',
        mode: 'no-cors',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ method: '*', kind: 'http', login }),
      });
    },
    { target: `${own.origin}/__demo/faults`, login },
  );
  expect((await refused).status()).toBe(403);
  const { faults } = (await (await page.request.get('/__demo/faults')).json()) as {
    faults: { login?: string }[];
  };
  expect(faults.filter((f) => f.login === login)).toEqual([]);
});
