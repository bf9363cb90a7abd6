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
    // A day and its month take the genitive; a month alone keeps the nominative.
    expect(adapter.format(time, adapter.formats().datetime)).toBe('15 lipca 2025, 00:30:00');
    expect(adapter.format(time, "cccc, d MMMM | LLLL yyyy 'MMMM'")).toBe(
      'Wtorek, 15 lipca | Lipiec 2025 MMMM',
    );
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
    [1, 'Styczeń', 'stycznia', 'Sty'],
    [2, 'Luty', 'lutego', 'Lut'],
    [3, 'Marzec', 'marca', 'Mar'],
    [4, 'Kwiecień', 'kwietnia', 'Kwi'],
    [5, 'Maj', 'maja', 'Maj'],
    [6, 'Czerwiec', 'czerwca', 'Cze'],
    [7, 'Lipiec', 'lipca', 'Lip'],
    [8, 'Sierpień', 'sierpnia', 'Sie'],
    [9, 'Wrzesień', 'września', 'Wrz'],
    [10, 'Październik', 'października', 'Paź'],
    [11, 'Listopad', 'listopada', 'Lis'],
    [12, 'Grudzień', 'grudnia', 'Gru'],
  ])('month %j is %s, "2 %s" with a day (%s)', (month, name, genitive, short) => {
    // The platform's locale is not Polish here: the Polish names must not depend on it.
    const at = DateTime.fromObject({ year: 2027, month, day: 2 }, { zone: 'UTC', locale: 'en' });
    expect(formatPolish(at, 'LLLL|d MMMM yyyy|MMM|LLL|LL')).toBe(
      `${name}|2 ${genitive} 2027|${short}|${short}|${String(month).padStart(2, '0')}`,
    );
  });
});
