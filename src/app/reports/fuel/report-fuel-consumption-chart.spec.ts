import { fuelChartConfig } from './report-fuel-consumption-chart-config';
import { ReportFuelConsumptionChartMapper } from './report-fuel-consumption-chart-mapper';

const answer = (fuel: unknown) => ({
  status: 'success',
  report_graph_data: JSON.stringify({ fuel }),
});

describe('fuel chart', () => {
  it('reads the server times as Polish time, levels as numbers, in the answer order', () => {
    const chart = ReportFuelConsumptionChartMapper.map(
      answer({
        1: { t: '2026-07-01 12:00:00', f: '459.3' },
        0: { t: '2026-12-22 12:00:00', f: 12 },
        2: { t: 'wczoraj', f: 1 },
        3: { t: '2026-12-22 12:05:00', f: 'brak' },
      }),
    )!;
    expect(chart.axisvalue).toEqual([
      {
        color: '#7c318a',
        name: '',
        showInLegend: false,
        data: [
          [Date.parse('2026-12-22T11:00:00Z'), 12],
          [Date.parse('2026-07-01T10:00:00Z'), 459.3],
        ],
      },
    ]);
  });

  it('has no chart without readable data', () => {
    expect(
      ReportFuelConsumptionChartMapper.map({ status: 'success', report_graph_data: '{"fu' }),
    ).toBeNull();
    expect(
      ReportFuelConsumptionChartMapper.map({ status: 'success', report_graph_data: '{}' }),
    ).toBeNull();
    expect(ReportFuelConsumptionChartMapper.map(answer([]))?.axisvalue[0].data).toEqual([]);
  });

  it('feeds Chart.js one line titled "Poziom Paliwa", without legend', () => {
    const config = fuelChartConfig(
      ReportFuelConsumptionChartMapper.map(answer([{ t: '2026-12-22 12:00', f: 5 }]))!,
    );
    // The line, then the (here empty) marks of fills and drains.
    expect(config.data.datasets.map((d) => d.data.length)).toEqual([1, 0, 0]);
    expect(config.data.datasets[0]).toMatchObject({
      label: '',
      borderColor: '#7c318a',
      data: [{ x: Date.parse('2026-12-22T11:00:00Z'), y: 5 }],
    });
    expect(config.options?.scales?.['y']?.title).toMatchObject({
      display: true,
      text: 'Poziom Paliwa',
    });
    expect(config.options?.plugins?.legend?.display).toBe(false);
  });
});

describe('fuel chart marks', () => {
  const samples = [
    { t: '2026-12-15 08:00:00', f: 210 },
    { t: '2026-12-15 08:05:00', f: 210 },
    { t: '2026-12-15 08:05:01', f: 560.4 },
    { t: '2026-12-15 08:10:00', f: 558 },
    { t: '2026-12-16 03:20:00', f: 420 },
    { t: '2026-12-16 03:20:01', f: 373 },
  ];

  it('marks the fills and drains over the line, each telling its litres in the tooltip', () => {
    const config = fuelChartConfig(ReportFuelConsumptionChartMapper.map(answer(samples))!);
    const [line, fills, drains] = config.data.datasets;
    expect(line.data).toHaveLength(6);
    expect(fills).toMatchObject({
      showLine: false,
      borderColor: 'var(--app-fuel-fill, #17692f)',
      pointRotation: 0,
      data: [{ x: Date.parse('2026-12-15T07:05:01Z'), y: 560.4, text: 'Tankowanie: +350,4 l' }],
    });
    expect(drains).toMatchObject({
      borderColor: 'var(--app-fuel-release, #b3261e)',
      pointRotation: 180,
      data: [{ x: Date.parse('2026-12-16T02:20:01Z'), y: 373, text: 'Upust: -47,0 l' }],
    });
    // No legend entries: the marks speak through their tooltip and the chart's description.
    expect(config.data.datasets.map((d) => d.label)).toEqual(['', '', '']);
    const label = config.options!.plugins!.tooltip!.callbacks!.label as (item: {
      raw: unknown;
    }) => unknown;
    expect(label({ raw: drains.data[0] })).toBe('Upust: -47,0 l');
    expect(label({ raw: line.data[0] })).toBeUndefined();
  });

  it('marks nothing on a line of steady consumption', () => {
    const steady = Array.from({ length: 12 }, (_, i) => ({
      t: `2026-12-15 ${String(8 + Math.floor(i / 12)).padStart(2, '0')}:${String((i % 12) * 5).padStart(2, '0')}:00`,
      f: 480 - i * 2.25,
    }));
    const config = fuelChartConfig(ReportFuelConsumptionChartMapper.map(answer(steady))!);
    expect(config.data.datasets.slice(1).map((d) => d.data)).toEqual([[], []]);
  });
});
