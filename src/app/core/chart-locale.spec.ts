import { DateTime } from 'luxon';
import { formatPolish } from './chart-locale';
import { loadChart } from './chart-loader';

// Charts must show Polish time whatever the device's zone: run these in New York.
// (Node's process; the specs' typings are the browser's.)
declare const process: { env: Record<string, string | undefined> };
const deviceZone = process.env['TZ'];

describe('chart locale', () => {
  beforeAll(() => {
    process.env['TZ'] = 'America/New_York';
  });

  afterAll(() => {
    if (deviceZone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = deviceZone;
  });

  /** The date adapter exactly as a time scale builds it. */
  async function timeAdapter() {
    const { _adapters } = await loadChart();
    const adapter = new _adapters._date({});
    adapter.init({});
    return adapter;
  }

  it('really runs in another zone', () => {
    expect(new Date(Date.UTC(2025, 6, 15, 12)).getHours()).toBe(8);
    expect(DateTime.fromMillis(0).zoneName).toBe('America/New_York');
  });

  it.each([
    ['July (summer time)', Date.UTC(2025, 6, 15, 12), '14:00'],
    ['January', Date.UTC(2025, 0, 15, 12), '13:00'],
  ])('labels 12:00 UTC in %s as %s on the time axis', async (_name, time, label) => {
    const adapter = await timeAdapter();
    expect(adapter.format(time, adapter.formats().hour)).toBe(label);
  });

  it('names months and weekdays in Polish, in axis labels and tooltips', async () => {
    const adapter = await timeAdapter();
    const time = Date.UTC(2025, 6, 14, 22, 30); // Tuesday 00:30 in Warsaw
    expect(adapter.format(time, adapter.formats().day)).toBe('15 Lip');
    expect(adapter.format(time, adapter.formats().month)).toBe('Lip 2025');
    expect(adapter.format(time, adapter.formats().datetime)).toBe('15 Lipiec 2025, 00:30:00');
    expect(adapter.format(time, "cccc, d LLLL 'MMMM'")).toBe('Wtorek, 15 Lipiec MMMM');
  });

  it('works out time-axis steps in Warsaw too', async () => {
    const adapter = await timeAdapter();
    const dayStart = adapter.startOf(Date.UTC(2025, 0, 15, 12), 'day');
    expect(dayStart).toBe(Date.UTC(2025, 0, 14, 23));
  });

  it('loads Chart.js once', async () => {
    expect(await loadChart()).toBe(await loadChart());
  });

  it.each([
    [1, 'Styczeń', 'Sty'],
    [10, 'Październik', 'Paź'],
    [12, 'Grudzień', 'Gru'],
  ])('month %j is %s (%s)', (month, name, short) => {
    const at = DateTime.fromObject({ year: 2025, month, day: 1 }, { zone: 'UTC' });
    expect(formatPolish(at, 'MMMM|MMM|LL')).toBe(
      `${name}|${short}|${String(month).padStart(2, '0')}`,
    );
  });
});
