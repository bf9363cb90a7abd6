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
    expect(config.data.datasets).toHaveLength(1);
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
