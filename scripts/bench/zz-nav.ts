// temporary: trace + cpu profile of opening the big group at 4x on a quiet page
import { writeFileSync } from 'node:fs';
import { QuietBrowser } from './quiet-browser.ts';
import { biggestGroup } from './support.ts';
const { groupName } = await biggestGroup();
const b = await QuietBrowser.launch();
const p = await b.newPage();
await p.throttle(4);
await p.logIn();
// Lets work left over from the login finish, so it does not land in the recording.
await new Promise((r) => setTimeout(r, 2500));
const c = (p as any).connection; const s = (p as any).session;
const events: unknown[] = [];
let done: () => void; const complete = new Promise<void>((r) => (done = r));
// Attached before tracing starts: in ReportEvents mode the trace arrives as a series of
// dataCollected events, and tracingComplete follows the last one.
c.on((m: any) => { if (m.method === 'Tracing.dataCollected') events.push(...m.params.value); if (m.method === 'Tracing.tracingComplete') done(); });
await c.send('Profiler.enable', {}, s);
// In microseconds, so 200 gives about five samples per millisecond; it has to be set before the
// profiler starts.
await c.send('Profiler.setSamplingInterval', { interval: 200 }, s);
await c.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', '__metadata'] } }, s);
await c.send('Profiler.start', {}, s);
await p.evaluate(() => {
  const seen = new MutationObserver(() => {
    if (document.querySelector('app-group-page app-object-list-entry')) {
      seen.disconnect(); performance.mark('rows-in-dom');
      // A frame callback runs before its frame is painted; the timeout queued from it runs
      // afterwards, so "drawn" lands about when the rows become visible.
      requestAnimationFrame(() => { performance.mark('raf'); setTimeout(() => performance.mark('drawn')); });
    }
  });
  seen.observe(document.body, { childList: true, subtree: true });
  performance.mark('tap');
  new PerformanceObserver((list) => {
    // Keeps only the first matching response; a later one does not move the time.
    for (const e of list.getEntries()) if (e.name.includes('MobilegetGroupObjects')) (window as any).answerAt ??= (e as PerformanceResourceTiming).responseEnd;
  }).observe({ type: 'resource' });
}, null);
await p.click('app-groups-page .group-row', groupName);
await p.waitFor(() => performance.getEntriesByName('drawn').length > 0);
await new Promise((r) => setTimeout(r, 2500));
// All four are milliseconds on the page's own clock, so only differences matter: tap 5000 and
// drawn 5800 mean 800 ms.
console.log(JSON.stringify(await p.evaluate(() => ({ tap: performance.getEntriesByName('tap')[0].startTime, answer: (window as any).answerAt, rows: performance.getEntriesByName('rows-in-dom')[0].startTime, drawn: performance.getEntriesByName('drawn')[0].startTime }), null)));
const { profile } = await c.send('Profiler.stop', {}, s);
writeFileSync(`/tmp/tr/profile-${process.argv[2]}.json`, JSON.stringify(profile));
await c.send('Tracing.end', {}, s);
// The end command returns before the trace is delivered; writing the file without this wait would
// lose events.
await complete;
writeFileSync(`/tmp/tr/trace-${process.argv[2]}.json`, JSON.stringify({ traceEvents: events }));
await p.close(); await b.close();
