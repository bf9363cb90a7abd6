// temporary: profile of search keys at 4x
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { biggestGroup, PHONE, submitDemoLogin } from './support.ts';
const { groupName, count } = await biggestGroup();
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const context = await browser.newContext(PHONE);
const page = await context.newPage();
await submitDemoLogin(page);
await page.locator('app-groups-page .group-row').first().waitFor();
await page.getByText(groupName, { exact: true }).click();
// Waits until the list is tall enough for the whole group at 70 px a row: 200 objects need a
// spacer of at least 14000 px. A missing spacer counts as 0.
await page.waitForFunction((rows) => (document.querySelector<HTMLElement>('app-group-page app-object-list .spacer')?.offsetHeight ?? 0) >= rows * 70, count);
await new Promise((r) => setTimeout(r, 3000));
const cdp = await context.newCDPSession(page);
// Slowed only now, so login and loading the group run at full speed.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.getByRole('searchbox', { name: 'Szukaj' }).click();
await new Promise((r) => setTimeout(r, 1000));
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const events: unknown[] = [];
cdp.on('Tracing.dataCollected', (m) => events.push(...m.value));
const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', '__metadata'] } } as never);
await cdp.send('Profiler.start');
const out: number[] = [];
// The box holds "1", "12", "1" and then nothing, so the list is filtered twice and widened twice.
for (const key of ['1', '2', 'Backspace', 'Backspace']) {
  await page.evaluate(() => {
    const w = window as any;
    // Kept on window rather than returned: evaluate would wait for a returned promise, and the key
    // that settles it has not been pressed yet.
    w.benchSearch = new Promise<number>((resolve) => {
      let start = 0;
      const rows = document.querySelector('app-group-page app-object-list .viewport')!;
      // Changes before the keydown are ignored while start is 0. Each key must alter something
      // inside the viewport, or the promise stays pending and the loop stops there.
      const changed = new MutationObserver(() => { if (start === 0) return; changed.disconnect(); performance.mark('changed'); requestAnimationFrame(() => setTimeout(() => { performance.mark('done'); resolve(performance.now() - start); })); });
      changed.observe(rows, { childList: true, subtree: true, characterData: true });
      // Capturing on document starts the clock before the search box's own handlers run, so their
      // work is counted.
      document.addEventListener('keydown', () => { start = performance.now(); performance.mark('key'); }, { capture: true, once: true });
    });
  });
  await page.keyboard.press(key);
  out.push(await page.evaluate(() => (window as any).benchSearch));
  // Keeps late work from one key out of the next measurement.
  await new Promise((r) => setTimeout(r, 500));
}
console.log(out.map((x) => x.toFixed(0)).join(' '));
const { profile } = await cdp.send('Profiler.stop');
writeFileSync('/tmp/tr/profile.json', JSON.stringify(profile));
await cdp.send('Tracing.end');
await complete;
writeFileSync('/tmp/tr/trace.json', JSON.stringify({ traceEvents: events }));
await browser.close();
