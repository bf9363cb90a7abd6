import { DateTime } from 'luxon';
import { methodObjectIn, TACHO_CHART_ANSWER } from '../testing/demo-answers';
import { tachoChartConfig, tachoTooltipLines } from './report-tacho-chart-config';
import { reportTachoChartParametersOf, TachoBar } from './report-tacho-chart';
import { ReportTachoChartMapper } from './report-tacho-chart-mapper';

const at = (iso: string) => DateTime.fromISO(iso, { setZone: true }).toMillis();

describe('activity chart', () => {
  it('takes all drive bars, then work, available and rest, each in its row and colour', () => {
    const chart = ReportTachoChartMapper.map(methodObjectIn(TACHO_CHART_ANSWER))!;
    expect(chart.yAxisCategories).toEqual(['Jazda', 'Praca', 'Dostępny', 'Odpoczynek']);
    expect(chart.seriesData.map((b) => [b.y, b.color, b.diff])).toEqual([
      [0, '#4CAF50', '02:15:30'],
      [0, '#4CAF50', '01:44:30'],
      [0, '#4CAF50', '01:13:32'],
      [1, '#FF9800', '00:16:00'],
      [1, '#FF9800', '01:03:00'],
      [1, '#FF9800', '01:01:00'],
      [3, '#F44336', '00:45:00'],
    ]);
    expect(chart.seriesData[0]).toMatchObject({ x: 1797912811000, x2: 1797920941000 });
  });

  it('a missing collection gives no bars but keeps its row; unreadable data gives no chart', () => {
    const chart = ReportTachoChartMapper.map({
      status: 'success',
      report_graph_data: JSON.stringify({
        rest: [{ from: '1000', to: 2000, diff: 'x' }, { from: 'a' }],
      }),
    })!;
    expect(chart.seriesData).toEqual([{ x: 1000, x2: 2000, diff: 'x', color: '#F44336', y: 3 }]);
    expect(chart.yAxisCategories).toHaveLength(4);
    expect(ReportTachoChartMapper.map({ status: 'success', report_graph_data: '{' })).toBeNull();
  });

  it.each<[string, string, string, string]>([
    ['summer time', '2026-07-01T05:13:31Z', '2026-07-01T07:29:01Z', '07:13 - 09:29'],
    ['winter time', '2026-12-22T05:13:31Z', '2026-12-22T07:29:01Z', '06:13 - 08:29'],
    [
      'across midnight, 24-hour clock',
      '2026-12-22T22:50:00Z',
      '2026-12-23T00:10:00Z',
      '23:50 - 01:10',
    ],
  ])('tooltip times are Polish time whatever the device zone: %s', (_case, from, to, times) => {
    const bar: TachoBar = { x: at(from), x2: at(to), diff: '02:15:30', color: '#4CAF50', y: 0 };
    const categories = ['Jazda', 'Praca', 'Dostępny', 'Odpoczynek'];
    expect(tachoTooltipLines(bar, categories)).toEqual(['Jazda', '02:15:30', times]);
    expect(tachoTooltipLines({ ...bar, y: 3 }, categories, 'America/New_York')[0]).toBe(
      'Odpoczynek',
    );
  });

  it('feeds Chart.js floating horizontal bars, rows from the top, tooltips of their own', () => {
    const chart = ReportTachoChartMapper.map(methodObjectIn(TACHO_CHART_ANSWER))!;
    const config = tachoChartConfig(chart);
    const dataset = config.data.datasets[0];
    expect(config.options?.indexAxis).toBe('y');
    expect(config.data.labels).toEqual(['Jazda', 'Praca', 'Dostępny', 'Odpoczynek']);
    expect(dataset.data[6]).toEqual({
      x: [chart.seriesData[6].x, chart.seriesData[6].x2],
      y: 'Odpoczynek',
    });
    expect(dataset).toMatchObject({ label: '', barThickness: 20, borderWidth: 0, borderRadius: 0 });
    expect((dataset.backgroundColor as string[])[3]).toBe('#FF9800');
    expect(config.options?.plugins?.legend?.display).toBe(false);
    // The time axis spans the bars (a bar chart's value axis would start at 1970).
    expect(config.options?.scales?.['x']).toMatchObject({
      type: 'time',
      min: chart.seriesData[3].x,
      max: chart.seriesData[5].x2,
    });
    // Two bars of one row keep their own durations.
    const label = config.options?.plugins?.tooltip?.callbacks?.label as (item: object) => string[];
    expect(label.call(null as never, { dataIndex: 0 })[0]).toBe('02:15:30');
    expect(label.call(null as never, { dataIndex: 1 })[0]).toBe('01:44:30');
  });

  it('the chart button of a card on a day hands over the card, the day and the report', () => {
    expect(
      reportTachoChartParametersOf(
        '1002',
        5004,
        { date: '2026-12-22' },
        { name: 'Karta numer: 7', driverCard: '7' },
      ),
    ).toEqual({
      objectId: '1002',
      driverName: 'Karta numer: 7',
      reportId: 5004,
      dayTime: '2026-12-22',
      driverCard: '7',
    });
  });
});
